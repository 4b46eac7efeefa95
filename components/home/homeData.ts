import type { ImageSourcePropType } from 'react-native';

import type { IconName } from '@/components/icons/Icon';
import { BOOKMAKER_COLORS } from '@/components/ui/bookmakers';
import { LANGUAGES, type Language, type LangCode } from '@/i18n/languages';
import type { TranslationTable } from '@/i18n/types';

export type HomeBookmakerId = '1XBET' | 'MELBET';

/** Keys of the table whose value is a plain text held by every table. */
type TextKey = {
  [K in keyof TranslationTable]-?: TranslationTable[K] extends string ? K : never;
}[keyof TranslationTable];

export interface HomeBookmaker {
  id: HomeBookmakerId;
  tagKey: 'bookmaker1xbetTag' | 'bookmakerMelbetTag';
  accentColor: string;
}

/** The bookmaker cards, in the order they are shown. */
export const HOME_BOOKMAKERS: readonly HomeBookmaker[] = [
  { id: '1XBET', tagKey: 'bookmaker1xbetTag', accentColor: BOOKMAKER_COLORS['1XBET'] },
  { id: 'MELBET', tagKey: 'bookmakerMelbetTag', accentColor: BOOKMAKER_COLORS.MELBET },
];

export const BOOKMAKER_LOGOS: Readonly<Record<HomeBookmakerId, ImageSourcePropType>> = {
  '1XBET': require('@/assets/images/1xbet.png'),
  MELBET: require('@/assets/images/melbet.png'),
};

/** The hero's built-in figures: the same for every member and in every language. */
export const HOME_FIGURES: readonly { icon: IconName; value: string; labelKey: TextKey }[] = [
  { icon: 'trophy-outline', value: '94%', labelKey: 'statPrecision' },
  { icon: 'people-outline', value: '12K+', labelKey: 'statMembers' },
  { icon: 'trending-up-outline', value: '\u00D72.5', labelKey: 'statOdds' },
];

/** The members-only card's services, two per row. */
export const HOME_SERVICES: readonly { icon: IconName; labelKey: TextKey }[] = [
  { icon: 'football-outline', labelKey: 'serviceScores' },
  { icon: 'analytics-outline', labelKey: 'servicePredictions' },
  { icon: 'star-outline', labelKey: 'serviceVIP' },
  { icon: 'flash-outline', labelKey: 'serviceOdds2' },
];

/** The `LANGUAGES` entry of a code; the context only ever holds one of the six. */
export function languageOf(code: LangCode): Language {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}
