/*
 * Wraps the tab bar's button to add a light haptic tap on press-in, except on the web.
 */
import * as Haptics from 'expo-haptics';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Platform } from 'react-native';

/** A tab button that taps back lightly when pressed. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        // This handler replaces the one spread from props, hence the forwarding call below; a
        // failed haptic is ignored.
        if (Platform.OS !== 'web') void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
        props.onPressIn?.(event);
      }}
    />
  );
}
