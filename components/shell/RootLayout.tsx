import { Stack } from 'expo-router/stack';

import { BlockedPopup } from '@/components/blocked/BlockedPopup';
import { AppProvider, useApp } from '@/context/AppContext';
import { DARK_DIALOG, DialogHost, LIGHT_DIALOG } from '@/platform/dialog';
import { PushManager } from '@/push/PushManager';

import { DocumentHead } from './DocumentHead';
import { NextScreens, screenLayoutOf } from './routeCode';
import { rootScreens } from './routeTable';

/** Every other route: no header, in from the right. */
const DEFAULT_SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_right' } as const;

const SCREENS = rootScreens();
const SCREEN_LAYOUT = screenLayoutOf();

/** Every screen sits inside the app context and the push manager; the overlays stay above them all. */
export default function RootLayout() {
  return (
    <AppProvider>
      <DocumentHead />
      <PushManager>
        <Stack screenOptions={DEFAULT_SCREEN_OPTIONS} screenLayout={SCREEN_LAYOUT}>
          {SCREENS.map(({ name, animation }) => (
            <Stack.Screen key={name} name={name} options={{ headerShown: false, animation }} />
          ))}
        </Stack>
        <BlockedPopup />
        <ThemedDialogHost />
        <ScreenCodeAhead />
      </PushManager>
    </AppProvider>
  );
}

/** The dialog host in the colours of the current theme. */
function ThemedDialogHost() {
  const { isDarkMode } = useApp();
  return <DialogHost colors={isDarkMode ? DARK_DIALOG : LIGHT_DIALOG} />;
}

/** Fetches ahead the code of the screens the viewer may open next (in the browser; the phone has them all). */
function ScreenCodeAhead() {
  const { isBootstrapping, isAuthenticated, isAdmin } = useApp();
  return <NextScreens session={isBootstrapping ? null : { isAuthenticated, isAdmin }} />;
}
