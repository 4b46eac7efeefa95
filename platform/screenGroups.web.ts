// The modules of the screen groups that routes draw through `lazyScreen`, and the media picker's,
// loaded when first needed. In the browser each is a chunk of its own, out of the common chunk that
// every page loads.
import type * as ChannelScreens from '@/components/channel/ChannelScreens';
import type * as ConsoleScreens from '@/components/admin/consoleScreens';
import type * as SettingsScreen from '@/components/settings/SettingsScreen';
import type * as MediaPickerCore from '@/platform/mediaPickerCore';
import { screenChunk, type ScreenGroup } from '@/components/shell/lazyScreen';

export const channelScreens: ScreenGroup<typeof ChannelScreens> = screenChunk(() => import('@/components/channel/ChannelScreens'));

export const consoleScreens: ScreenGroup<typeof ConsoleScreens> = screenChunk(() => import('@/components/admin/consoleScreens'));

export const settingsScreen: ScreenGroup<typeof SettingsScreen> = screenChunk(() => import('@/components/settings/SettingsScreen'));


export const mediaPickerCore: ScreenGroup<typeof MediaPickerCore> = screenChunk(() => import('@/platform/mediaPickerCore'));
