import { useSitemap } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { useMemo } from 'react';

import { BlockedPopup } from '@/components/blocked/BlockedPopup';
import { AppProvider, useApp } from '@/context/AppContext';
import { DARK_DIALOG, DialogHost, LIGHT_DIALOG } from '@/platform/dialog';
import { NextScreens } from '@/platform/routeCode';
import { PushManager } from '@/push/PushManager';

import { DocumentHead } from './DocumentHead';
import { DEFAULT_SCREEN_OPTIONS, presentRouteNames, ROOT_SCREENS } from './rootScreens';

/** Every screen sits inside the app context and the push manager; the overlays stay above them all. */
export default function RootLayout() {
  const sitemap = useSitemap();
  // Routes whose screens are not in this build yet keep their options here but go unnamed.
  const screens = useMemo(() => {
    const present = presentRouteNames(sitemap);
    return ROOT_SCREENS.filter((s) => present.has(s.name));
  }, [sitemap]);
  return (
    <AppProvider>
      <DocumentHead />
      <PushManager>
        <Stack screenOptions={DEFAULT_SCREEN_OPTIONS}>
          {screens.map(({ name, animation }) => (
            <Stack.Screen key={name} name={name} options={{ headerShown: false, animation }} />
          ))}
        </Stack>
        <BlockedPopup />
        <ThemedDialogHost />
        <ScreenCodePreload />
      </PushManager>
    </AppProvider>
  );
}

/** The dialog host in the colours of the current theme. */
function ThemedDialogHost() {
  const { isDarkMode } = useApp();
  return <DialogHost colors={isDarkMode ? DARK_DIALOG : LIGHT_DIALOG} />;
}

/** Makes ready the screens the viewer may open next (in the browser; the phone has them all). */
function ScreenCodePreload() {
  const { isBootstrapping, isAuthenticated, isAdmin } = useApp();
  return <NextScreens session={isBootstrapping ? null : { isAuthenticated, isAdmin }} />;
}
