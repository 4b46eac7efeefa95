// The five feed screens: each gives the shared feed its target, its header texts and its colours.
import type { ChannelId } from '@/api/types';
import { CHANNEL_ACCENTS } from '@/components/ui/channels';
import { tableText, type TableText } from '@/components/ui/tableText';
import { useApp } from '@/context/AppContext';

import { ChannelView } from './ChannelView';

/**
 * Each text is a pair of a language-table key and a French text; `tableText` turns the pair into
 * the string to show.
 */
interface ChannelTexts {
  title: TableText;
  tagline: TableText;
}

/**
 * Keyed by the full `ChannelId` type, so an id added there does not compile until it has its texts
 * here.
 */
export const CHANNEL_TEXTS: Readonly<Record<ChannelId, ChannelTexts>> = {
  cote2: {
    title: ['canalOddsTitle', 'Spéciale côte de 2 du jour'],
    tagline: ['canalOddsTagline', 'Paris à cote minimum ×2'],
  },
  predictions: {
    title: ['canalPredTitle', 'Prédiction des matchs'],
    tagline: ['canalPredTagline', 'Analyses & pronostics du jour'],
  },
  scores_exacts: {
    title: ['canalScoresTitle', 'Score Exact'],
    tagline: ['canalScoresTagline', 'Pronostics de score précis'],
  },
  vip: {
    title: ['canalVIPTitle', 'Pronostics VIP'],
    tagline: ['canalVIPTagline', 'Pronostics premium exclusifs'],
  },
};

/**
 * Builds a component with its channel fixed by the closure. Call it at module level, as below: a
 * call during a render would give a new component type each time, and React would remount the feed
 * and lose its state.
 */
function channelScreen(id: ChannelId) {
  function ChannelScreen() {
    // Read inside the component, so the header texts follow a change of language.
    const { t } = useApp();
    const texts = CHANNEL_TEXTS[id];
    const { accent, icon } = CHANNEL_ACCENTS[id];
    return (
      <ChannelView target={id} title={tableText(t, texts.title)} tagline={tableText(t, texts.tagline)} accent={accent} icon={icon} />
    );
  }
  return ChannelScreen;
}

export const Cote2ChannelScreen = channelScreen('cote2');
export const PredictionsChannelScreen = channelScreen('predictions');
export const ScoresExactsChannelScreen = channelScreen('scores_exacts');
export const VipChannelScreen = channelScreen('vip');

/** The combined feed: the same fixed texts in every language. */
export function CanalAggregatedScreen() {
  // The combined feed has an accent entry but none in `CHANNEL_TEXTS`, so its header is written
  // out here and the language table is not read.
  const { accent, icon } = CHANNEL_ACCENTS.aggregated;
  return (
    <ChannelView target="aggregated" title="Canal Zentavo" tagline="Tous les canaux en direct" accent={accent} icon={icon} />
  );
}
