// Pieces both referral-progress popups draw, each in its own colours.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { tint, type Theme } from '@/context/themes';
import { shareText } from '@/platform/share';

type Gradient = readonly [string, string, ...string[]];

/** The card's diagonal background (its far end `darkFar` in the dark theme) and the accent's glow at the top. */
export function PopupSurface({ accent, darkFar, theme }: { accent: string; darkFar: string; theme: Theme }) {
  return (
    <>
      <LinearGradient
        colors={theme.isDark ? ['#1A1408', darkFar] : ['#FFFBF0', '#FFFFFF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={[tint(accent, 0x26), tint(accent, 0x00)]} style={styles.glow} pointerEvents="none" />
    </>
  );
}

export interface ProgressPanelProps {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  percent: number;
  count: number;
  /** What follows "count / ". */
  ofText: string;
  /** The to-go row's text, or null when none are left to go. */
  toGoText: string | null;
  toGoIcon: IconName;
  accent: string;
  gradient: Gradient;
  theme: Theme;
  softColor: string;
  /** Prefix of the test ids: `<prefix>-percent`, `<prefix>-bar-fill`, `<prefix>-to-go`. */
  testID: string;
  /** The box's spacing; its edge and fill come from the accent. */
  style: StyleProp<ViewStyle>;
}

/** The progress box: label and percent, the bar, "count / threshold …", and how many to go. */
export function ProgressPanel(props: ProgressPanelProps) {
  const { label, labelStyle, percent, count, ofText, toGoText, toGoIcon, accent, gradient, theme, softColor, testID, style } = props;
  return (
    <View style={[style, { borderColor: tint(accent, 0x30), backgroundColor: tint(accent, 0x0d) }]}>
      <View style={styles.progressHead}>
        <Text style={labelStyle}>{label}</Text>
        <Text testID={`${testID}-percent`} style={[styles.percent, { color: accent }]}>
          {percent}%
        </Text>
      </View>
      <ProgressBar percent={percent} colors={gradient} theme={theme} testID={`${testID}-bar-fill`} />
      <Text style={[styles.counts, { color: softColor }]}>
        <Text style={[styles.countBig, { color: theme.text }]}>{count}</Text>
        {' / '}
        {ofText}
      </Text>
      {toGoText ? (
        <View style={styles.toGoRow}>
          <Icon name={toGoIcon} size={16} color={accent} />
          <Text testID={`${testID}-to-go`} style={[styles.toGo, { color: accent }]}>
            {'  '}
            {toGoText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface ShareCodeButtonProps {
  /** What the share sheet sends. */
  message: string;
  label: string;
  gradient: Gradient;
  testID: string;
  style: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** The gradient button that opens the share sheet with the member's code. */
export function ShareCodeButton({ message, label, gradient, testID, style, fillStyle, textStyle }: ShareCodeButtonProps) {
  const share = () => {
    shareText({ title: '', message }).catch(() => {
      // Dismissed or failed: nothing to say.
    });
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={share} style={[styles.shareButton, style]}>
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.shareFill, fillStyle]}>
        <Icon name="share-social" size={18} color="#000000" />
        <Text style={[styles.shareText, textStyle]}> {label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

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
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 140 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  percent: { fontSize: 16, fontWeight: '800' },
  counts: { fontSize: 13 },
  countBig: { fontSize: 24, fontWeight: '800' },
  toGoRow: { flexDirection: 'row', alignItems: 'center' },
  toGo: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  shareButton: { borderRadius: 14, overflow: 'hidden' },
  shareFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 13 },
  shareText: { color: '#000000', fontWeight: '800' },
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
