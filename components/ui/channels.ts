import type { ChannelId } from '@/api/types';
import type { IconName } from '@/components/icons/iconGlyphs';

export type ChannelAccentKey = ChannelId | 'aggregated';

export interface ChannelAccent {
  /** Six-digit hex colour, so that it can be tinted with `tint`. */
  accent: string;
  /** Solid icon name; the dashboard's cards use `${icon}-outline`. */
  icon: IconName;
}

export const CHANNEL_ACCENTS: Readonly<Record<ChannelAccentKey, ChannelAccent>> = {
  cote2: { accent: '#F59E0B', icon: 'flash' },
  predictions: { accent: '#10B981', icon: 'analytics' },
  scores_exacts: { accent: '#3B82F6', icon: 'football' },
  vip: { accent: '#DC2626', icon: 'diamond' },
  aggregated: { accent: '#FFD700', icon: 'chatbubbles' },
};
