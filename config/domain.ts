// The domain's fixed names, in one place: the channels, the bookmakers and the partner promo code.
// Plain data only, so the push layer, the inbox rules and the screens can all import it.
import type { BookmakerId, ChannelId } from '@/api/types';

/** The four channels, in the order the dashboard and the push payloads know them. */
export const CHANNEL_IDS: readonly ChannelId[] = Object.freeze(['cote2', 'predictions', 'scores_exacts', 'vip']);

/** Whether a value from outside (a push payload, an inbox row, a route) names one of the channels. */
export function isChannelId(value: unknown): value is ChannelId {
  return typeof value === 'string' && (CHANNEL_IDS as readonly string[]).includes(value);
}

/** The route of a channel's feed: channel routes end in the channel id. */
export function channelRoute(id: ChannelId): `/canal/${ChannelId}` {
  return `/canal/${id}`;
}

/** Every bookmaker the colour tables and the administrators' filters know. */
export const BOOKMAKER_IDS: readonly BookmakerId[] = Object.freeze(['1XBET', 'MELBET', 'BETWINNER', '888STARZ']);

/** The partner bookmakers a member can choose and sign up with. */
export const MEMBER_BOOKMAKERS: readonly BookmakerId[] = Object.freeze(['1XBET', 'MELBET']);

/** The partner promo code a member's bookmaker account must have been opened with. */
export const PROMO_CODE = 'ZVNEW';
