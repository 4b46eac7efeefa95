import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/context/AppContext';

import { BOTTOM_NAV_HEIGHT } from './BottomNavBar';
import { ScreenHeader } from './ScreenHeader';

export interface ScreenFrameProps {
  /** With a title the frame draws the shared header (back button and title). */
  title?: string;
  subtitle?: string;
  /** A small gold-gradient dot before the subtitle. */
  subtitleDot?: boolean;
  /** Defaults to the screen's back (`useBack`). */
  onBack?: () => void;
  headerRight?: ReactNode;
  centerTitle?: boolean;
  /** The shared header's title look (a serif face, for one). */
  titleStyle?: StyleProp<TextStyle>;
  /** A header of the screen's own, in place of the shared one. */
  header?: ReactNode;
  /** A `BottomNavBar`: the content ends above it, so no screen pads for the bar by hand. */
  bottomBar?: ReactNode;
  /** Off for screens that draw under the status bar themselves. */
  padTop?: boolean;
  /** Off for screens whose own background (a gradient) fills the frame. */
  background?: boolean;
  /** For a screen with a fixed look of its own: the status bar's content whatever the theme. */
  statusBarStyle?: 'light' | 'dark';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of a full screen: the theme's background, a status bar that stays legible on it, the
 * safe-area top inset, a header, and the room under the content that the bottom bar covers.
 */
export function ScreenFrame({
  title,
  subtitle,
  subtitleDot,
  onBack,
  headerRight,
  centerTitle,
  titleStyle,
  header,
  bottomBar,
  padTop = true,
  background = true,
  statusBarStyle,
  testID,
  style,
  contentStyle,
  children,
}: ScreenFrameProps) {
  const { theme, isDarkMode } = useApp();
  const insets = useSafeAreaInsets();
  const shownHeader =
    header ??
    (title !== undefined ? (
      <ScreenHeader
        theme={theme}
        title={title}
        subtitle={subtitle}
        subtitleDot={subtitleDot}
        onBack={onBack}
        right={headerRight}
        centerTitle={centerTitle}
        titleStyle={titleStyle}
      />
    ) : null);
  return (
    <View
      testID={testID}
      style={[
        styles.root,
        background && { backgroundColor: theme.bg },
        padTop && { paddingTop: insets.top },
        style,
      ]}
    >
      <StatusBar style={statusBarStyle ?? (isDarkMode ? 'light' : 'dark')} />
      {shownHeader}
      <View style={[styles.content, bottomBar ? { paddingBottom: BOTTOM_NAV_HEIGHT + insets.bottom } : null, contentStyle]}>
        {children}
      </View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
