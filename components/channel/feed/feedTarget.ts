import type { ChannelId } from '@/api/types';

/** One channel, or the combined feed of all of them ("aggregated"). */
export type FeedTarget = ChannelId | 'aggregated';
