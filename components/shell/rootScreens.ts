export type ScreenAnimation = 'slide_from_right' | 'slide_from_bottom';

/** The routes that the root stack names, in order, with the side their screen comes in from. */
export const ROOT_SCREENS: readonly { readonly name: string; readonly animation: ScreenAnimation }[] = [
  { name: '(tabs)', animation: 'slide_from_right' },
  { name: 'home', animation: 'slide_from_right' },
  { name: 'welcome', animation: 'slide_from_bottom' },
  { name: 'auth', animation: 'slide_from_right' },
  { name: 'dashboard', animation: 'slide_from_right' },
  { name: 'canal', animation: 'slide_from_right' },
  { name: 'canal/predictions', animation: 'slide_from_right' },
  { name: 'canal/vip', animation: 'slide_from_right' },
  { name: 'canal/cote2', animation: 'slide_from_right' },
  { name: 'stats', animation: 'slide_from_bottom' },
  { name: 'profile', animation: 'slide_from_bottom' },
  { name: 'settings', animation: 'slide_from_bottom' },
  { name: 'notifications', animation: 'slide_from_right' },
  { name: 'apple-of-fortune', animation: 'slide_from_bottom' },
  { name: 'admin', animation: 'slide_from_right' },
];

/** Every other route: no header, in from the right. */
export const DEFAULT_SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_right' } as const;
