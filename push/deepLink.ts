import type { ChannelId } from '@/api/types';

export interface PushRouter {
  push(href: string): void;
}

const CHANNELS: readonly ChannelId[] = ['scores_exacts', 'predictions', 'cote2', 'vip'];

/** The screen a tapped notification opens, or null without data. The channel wins. */
export function deepLinkTarget(data: unknown): string | null {
  if (data === null || data === undefined || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const channel = record.channelType;
  if (typeof channel === 'string' && (CHANNELS as readonly string[]).includes(channel)) return `/canal/${channel}`;
  if ('referralCount' in record || 'newUserBookmakerId' in record) return '/profile';
  return '/notifications';
}

/** Pushes the tapped notification's screen over whatever is open, signed in or not. */
export function handleDeepLink(data: unknown, router: PushRouter): void {
  const target = deepLinkTarget(data);
  if (target) router.push(target);
}
