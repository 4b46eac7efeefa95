// Pieces both referral-progress popups draw, each in its own colours.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { tint, type Theme } from '@/context/themes';

type Gradient = readonly [string, string, ...string[]];

/** A rounded track whose filled part, a left-to-right gradient, covers `percent` % of it. */
export function ProgressBar({ percent, colors, theme, testID }: { percent: number; colors: Gradient; theme: Theme; testID?: string }) {
  return (
    <View style={[styles.track, { backgroundColor: theme.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(15,23,42,0.08)' }]}>
      <View testID={testID} style={[styles.fill, { width: `${percent}%` }]}>
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

export interface ReferralCodeBoxProps {
  code: string;
  copied: boolean;
  onCopy: () => void;
  /** Six hex digits: the edge, the icon and the code. */
  accent: string;
  theme: Theme;
  /** The idle "tap to copy" text. */
  softColor: string;
  copyText: string;
  copiedText: string;
  testID?: string;
}

/** The member's referral code; a tap copies it and the box reads "copied" for a while. */
export function ReferralCodeBox({ code, copied, onCopy, accent, theme, softColor, copyText, copiedText, testID }: ReferralCodeBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onCopy}
      style={({ pressed }) => [
        styles.codeBox,
        { borderColor: accent, backgroundColor: tint(accent, pressed ? 0x22 : 0x12) },
      ]}
    >
      <Icon name={copied ? 'checkmark-circle' : 'qr-code'} size={20} color={copied ? theme.success : accent} />
      <Text style={[styles.code, { color: accent }]} numberOfLines={1}>
        {'  '}
        {code}
      </Text>
      <Text style={[styles.copyState, { color: copied ? theme.success : softColor }]}>{copied ? copiedText : copyText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: '100%', borderRadius: 5, overflow: 'hidden' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  code: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: 1.5 },
  copyState: { fontSize: 12, fontWeight: '600' },
});
