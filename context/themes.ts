/**
 * Supplies the light and dark colour sets that AppProvider switches between through isDarkMode,
 * plus a helper that makes a hex colour translucent. Both sets share one shape, so a new colour
 * needs a value in each.
 */
export interface Theme {
  isDark: boolean;
  bg: string;
  surface: string;
  card: string;
  border: string;
  gold: string;
  goldLight: string;
  goldDark: string;
  silver: string;
  muted: string;
  text: string;
  success: string;
  danger: string;
  warning: string;
  purple: string;
  info: string;
}

export const lightTheme: Theme = {
  isDark: false,
  bg: '#FFFFFF',
  surface: '#F8FAFC',
  card: '#F1F5F9',
  border: 'rgba(15,23,42,0.10)',
  gold: '#B8860B',
  goldLight: '#FCD34D',
  goldDark: '#92690A',
  silver: '#6B7280',
  muted: '#94A3B8',
  text: '#111827',
  success: '#16A34A',
  danger: '#DC2626',
  warning: '#D97706',
  purple: '#7C3AED',
  info: '#2563EB',
};

export const darkTheme: Theme = {
  isDark: true,
  bg: '#000000',
  surface: '#0C0C0C',
  card: '#111111',
  border: 'rgba(255,215,0,0.14)',
  gold: '#FFD700',
  goldLight: '#FFE84D',
  goldDark: '#B8960C',
  silver: '#9090A8',
  muted: '#444455',
  text: '#F0F0F0',
  success: '#4ADE80',
  danger: '#F87171',
  warning: '#FBBF24',
  purple: '#A78BFA',
  info: '#60A5FA',
};

/** Appends two hex digits of alpha to a six-digit hex colour. */
export function tint(hex6: string, alpha: number): string {
  // Alpha runs from 0 to 255: 8 turns '#FFD700' into '#FFD70008', but 256 would add three digits.
  // `border` is an rgba() string and cannot take the suffix.
  return hex6 + Math.round(alpha).toString(16).padStart(2, '0').toUpperCase();
}
