// The modules of the screen groups that routes draw through `lazyScreen`, loaded when first needed.
// In the browser each is a chunk of its own, out of the common chunk that every page loads.
import type * as ChannelScreens from '@/components/channel/ChannelScreens';
import type * as ConsoleScreens from '@/components/admin/consoleScreens';
import type * as SettingsScreen from '@/components/settings/SettingsScreen';

import { screenChunk, type ScreenGroup } from './lazyScreen';

export const channelScreens: ScreenGroup<typeof ChannelScreens> = screenChunk(() => import('@/components/channel/ChannelScreens'));

export const consoleScreens: ScreenGroup<typeof ConsoleScreens> = screenChunk(() => import('@/components/admin/consoleScreens'));

export const settingsScreen: ScreenGroup<typeof SettingsScreen> = screenChunk(() => import('@/components/settings/SettingsScreen'));

/** The groups by the names the route table gives them. */
export const SCREEN_GROUPS = { channels: channelScreens, console: consoleScreens, settings: settingsScreen } as const;

export type ScreenGroupName = keyof typeof SCREEN_GROUPS;
