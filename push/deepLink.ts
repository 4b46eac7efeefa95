import { channelRoute, isChannelId } from '@/config/domain';

export interface PushRouter {
  push(href: string): void;
}

/** The screen a tapped notification opens, or null without data. The channel wins. */
export function deepLinkTarget(data: unknown): string | null {
  if (data === null || data === undefined || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const channel = record.channelType;
  if (isChannelId(channel)) return channelRoute(channel);
  if ('referralCount' in record || 'newUserBookmakerId' in record) return '/profile';
  return '/notifications';
}

/** Pushes the tapped notification's screen over whatever is open, signed in or not. */
export function handleDeepLink(data: unknown, router: PushRouter): void {
  const target = deepLinkTarget(data);
  if (target) router.push(target);
}
