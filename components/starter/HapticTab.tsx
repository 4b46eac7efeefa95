import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { tapFeedback } from '@/platform/haptics';

/** A tab button that taps back lightly when pressed. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        tapFeedback();
        props.onPressIn?.(event);
      }}
    />
  );
}
