import type { Theme } from '@/context/themes';
import { LANGUAGES, type Language } from '@/i18n/languages';

/**
 * The settings page draws with its own two palettes, not with the shared theme: the same tokens
 * (a subset of `Theme`'s), its own values.
 */
export type SettingsColors = Pick<
  Theme,
  'bg' | 'surface' | 'border' | 'gold' | 'goldLight' | 'goldDark' | 'silver' | 'muted' | 'text' | 'success' | 'danger' | 'warning'
>;

export const settingsLightColors: SettingsColors = {
  bg: '#FFFFFF',
  surface: '#F8FAFC',
  border: 'rgba(15,23,42,0.08)',
  gold: '#B8860B',
  goldLight: '#FCD34D',
  goldDark: '#B8860B',
  silver: '#6B7280',
  muted: '#475569',
  text: '#111827',
  success: '#22C55E',
  danger: '#DC2626',
  warning: '#F59E0B',
};

export const settingsDarkColors: SettingsColors = {
  bg: '#000000',
  surface: '#0C0C0C',
  border: 'rgba(255,215,0,0.14)',
  gold: '#FFD700',
  goldLight: '#FFE84D',
  goldDark: '#B8960C',
  silver: '#9090A8',
  muted: '#A8A8C0',
  text: '#F0F0F0',
  success: '#4ADE80',
  danger: '#F87171',
  warning: '#FBBF24',
};

export function settingsColors(isDarkMode: boolean): SettingsColors {
  return isDarkMode ? settingsDarkColors : settingsLightColors;
}

/** The language shown in the language row: the current one, or the first of the list. */
export function shownLanguage(lang: string): Language {
  return LANGUAGES.find((l) => l.code === lang) ?? LANGUAGES[0];
}

export function languageRowValue(lang: string): string {
  const language = shownLanguage(lang);
  return `${language.flag} ${language.label}`;
}

/** The six switches that hold positions of their own, at each opening of the page. */
export const LOCAL_SWITCHES = {
  predictions: true,
  results: true,
  vip: false,
  sounds: false,
  vibration: true,
  compact: false,
} as const;

export type LocalSwitch = keyof typeof LOCAL_SWITCHES;
