import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { goldGradient } from '@/components/ui/gold';
import { softText } from '@/components/ui/softText';
import { useBack } from '@/components/ui/useBack';
import { tint, type Theme } from '@/context/themes';

export const BACK_BUTTON_SIZE = 38;

export interface BackButtonProps {
  theme: Theme;
  /** Defaults to the screen's back (`useBack`). */
  onPress?: () => void;
}

/** Rounded-square back button: a gold arrow on a faint gold tile. */
export function BackButton({ theme, onPress }: BackButtonProps) {
  const back = useBack();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      testID="back-button"
      onPress={onPress ?? back}
      style={({ pressed }) => [
        styles.back,
        { backgroundColor: tint(theme.gold, 0x18), opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name="arrow-back" size={20} color={theme.gold} />
    </Pressable>
  );
}

export interface ScreenHeaderProps {
  theme: Theme;
  title: string;
  subtitle?: string;
  /** A small gold-gradient dot before the subtitle. */
  subtitleDot?: boolean;
  /** Defaults to the screen's back (`useBack`). */
  onBack?: () => void;
  /** Drawn at the right end; with `centerTitle` and nothing given, an empty space balances the back button. */
  right?: ReactNode;
  centerTitle?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  /** A line in the theme's `border` under the header (default on). */
  bordered?: boolean;
}

/** A back button and the screen's title, above a thin line. */
export function ScreenHeader({
  theme,
  title,
  subtitle,
  subtitleDot = false,
  onBack,
  right,
  centerTitle = false,
  titleStyle,
  bordered = true,
}: ScreenHeaderProps) {
  const align = centerTitle ? 'center' : 'flex-start';
  return (
    <View
      style={[
        styles.row,
        bordered && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border },
      ]}
    >
      <BackButton theme={theme} onPress={onBack} />
      <View style={[styles.titles, { alignItems: align }]}>
        <Text style={[styles.title, { color: theme.text }, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <View style={styles.subtitleRow}>
            {subtitleDot ? (
              <LinearGradient
                testID="screen-subtitle-dot"
                colors={goldGradient(theme)}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.subtitleDot}
              />
            ) : null}
            <Text style={[styles.subtitle, { color: softText(theme) }]} numberOfLines={1} testID="screen-subtitle">
              {subtitle}
            </Text>
          </View>
        ) : null}
      </View>
      {right ?? (centerTitle ? <View style={styles.spacer} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  back: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, maxWidth: '100%' },
  subtitleDot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  subtitle: { flexShrink: 1, fontSize: 12 },
  spacer: { width: BACK_BUTTON_SIZE },
});
