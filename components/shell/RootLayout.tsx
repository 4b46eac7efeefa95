import { Stack } from 'expo-router';

import { BlockedPopup } from '@/components/BlockedPopup';
import { AppProvider } from '@/context/AppContext';
import { DialogHost } from '@/platform/dialog';
import { PushManager } from '@/push/PushManager';

import { DEFAULT_SCREEN_OPTIONS, ROOT_SCREENS } from './rootScreens';

/** Every screen sits inside the app context and the push manager; the overlays stay above them all. */
export default function RootLayout() {
  return (
    <AppProvider>
      <PushManager>
        <Stack screenOptions={DEFAULT_SCREEN_OPTIONS}>
          {ROOT_SCREENS.map(({ name, animation }) => (
            <Stack.Screen key={name} name={name} options={{ headerShown: false, animation }} />
          ))}
        </Stack>
        <BlockedPopup />
        <DialogHost />
      </PushManager>
    </AppProvider>
  );
}
