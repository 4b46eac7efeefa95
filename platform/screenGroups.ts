// The modules of the screen groups that routes draw through `lazyScreen`. The phone's bundle holds
// every module: a group is required in the draw that first needs it, so its screen never suspends.
// (Also what the unit tests use: their runtime has no `import()`.)
/* eslint-disable @typescript-eslint/no-require-imports -- a lazy require is the point here */
import type * as ChannelScreens from '@/components/channel/ChannelScreens';
import type * as ConsoleScreens from '@/components/admin/consoleScreens';
import type * as SettingsScreen from '@/components/settings/SettingsScreen';
import type * as MediaPickerCore from '@/platform/mediaPickerCore';
import type { ScreenGroup } from '@/components/shell/lazyScreen';

export const channelScreens: ScreenGroup<typeof ChannelScreens> = () => require('@/components/channel/ChannelScreens');

export const consoleScreens: ScreenGroup<typeof ConsoleScreens> = () => require('@/components/admin/consoleScreens');

export const settingsScreen: ScreenGroup<typeof SettingsScreen> = () => require('@/components/settings/SettingsScreen');


export const mediaPickerCore: ScreenGroup<typeof MediaPickerCore> = () => require('@/platform/mediaPickerCore');
