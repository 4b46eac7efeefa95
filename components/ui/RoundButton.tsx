import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { useApp } from '@/context/AppContext';

export const ROUND_BUTTON_SIZE = 38;

export interface RoundButtonProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The fill; the theme's surface when absent. */
  backgroundColor?: string;
  /** The icon's colour; the theme's text colour when absent. */
  iconColor?: string;
  iconSize?: number;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
}

/** The header's icon button: an icon in a rounded square with the theme's border. */
export function RoundButton({
  icon,
  onPress,
  accessibilityLabel,
  testID,
  backgroundColor,
  iconColor,
  iconSize = 20,
  children,
}: RoundButtonProps) {
  const { theme } = useApp();
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: backgroundColor ?? theme.surface, borderColor: theme.border },
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name={icon} size={iconSize} color={iconColor ?? theme.text} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
