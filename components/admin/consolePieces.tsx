// Small pieces that several console pages draw the same way.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { SERIF_FONT } from '@/components/ui/fonts';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { pagerState } from './userRules';

/** The serif title of the index and the statistics page. */
export const SERIF_TITLE = { fontFamily: SERIF_FONT, fontWeight: '700' } as const;

/** A section label in capitals after a small gold dot. */
export function SectionLabel({ label, theme, testID }: { label: string; theme: Theme; testID?: string }) {
  return (
    <View style={styles.section}>
      <View style={[styles.dot, { backgroundColor: theme.gold }]} />
      <Text style={[styles.sectionText, { color: softText(theme) }]} testID={testID}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

export interface PagerProps {
  /** The page asked for: it decides which buttons work. */
  page: number;
  /** The held reply's figures: the label shows them. */
  shownPage: unknown;
  totalPages: number;
  onPage: (page: number) => void;
  theme: Theme;
}

/** Back, "page / pages", forward; a button that cannot move is dimmed and inert. */
export function Pager({ page, shownPage, totalPages, onPage, theme }: PagerProps) {
  const state = pagerState(page, totalPages);
  const button = (enabled: boolean, icon: 'chevron-back' | 'chevron-forward', target: number, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onPage(target)}
      testID={testID}
      style={[styles.pageButton, { borderColor: theme.border, backgroundColor: theme.surface, opacity: enabled ? 1 : 0.4 }]}
    >
      <Icon name={icon} size={18} color={theme.gold} />
    </Pressable>
  );
  return (
    <View style={styles.pager} testID="pager">
      {button(state.canGoBack, 'chevron-back', state.previous, 'pager-previous')}
      <Text style={[styles.pageLabel, { color: theme.text }]} testID="pager-label">
        {`${String(shownPage ?? '—')} / ${totalPages}`}
      </Text>
      {button(state.canGoForward, 'chevron-forward', state.next, 'pager-next')}
    </View>
  );
}

/** A filter chip: lit in `litColor` with a black label, else the surface with a muted label. */
export function FilterChip({
  label,
  lit,
  litColor,
  onPress,
  theme,
  testID,
}: {
  label: string;
  lit: boolean;
  litColor: string;
  onPress: () => void;
  theme: Theme;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: lit }}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        lit ? { backgroundColor: litColor, borderColor: litColor } : { backgroundColor: theme.surface, borderColor: theme.border },
      ]}
    >
      <Text style={[styles.chipText, { color: lit ? '#000000' : softText(theme) }]}>{label}</Text>
    </Pressable>
  );
}

/** The round avatar with two capitals in `color` on a faint tint of it. */
export function Initials({ text, color, size = 42 }: { text: string; color: string; size?: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(color, 0x22) }]}>
      <Text style={[styles.avatarText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A dark strip across the foot of a picture: an icon and a short text (its own leading spaces).
 * `compact` for a thumbnail.
 */
export function PictureCaption({ icon, text, compact = false, testID }: { icon: IconName; text: string; compact?: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[styles.caption, { paddingVertical: compact ? 3 : 7 }]}>
      <Icon name={icon} size={compact ? 11 : 14} color="#fff" />
      <Text style={compact ? styles.captionCompact : styles.captionText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  captionText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  captionCompact: { color: '#fff', fontSize: 11, fontWeight: '700' },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  sectionText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  pageButton: { width: 38, height: 38, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pageLabel: { marginHorizontal: 18, fontSize: 14, fontWeight: '700' },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 12, fontWeight: '700' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 14, fontWeight: '800' },
});
