import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

/** A section's title: a small gold dot, then the title in small spaced capitals. */
export const SectionHeader = memo(function SectionHeader({ title, theme }: { title: string; theme: Theme }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionDot, { backgroundColor: theme.gold }]} />
      <Text style={[styles.sectionTitle, { color: softText(theme) }]}>{title}</Text>
    </View>
  );
});

/** A card of the profile: the theme's surface with its border. */
export function Card({ theme, children, testID }: { theme: Theme; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      {children}
    </View>
  );
}

/** An icon on a tile tinted with its colour. */
export function IconTile({ icon, color, size = 36 }: { icon: IconName; color: string; size?: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: tint(color, 0x1f) }]}>
      <Icon name={icon} size={Math.round(size * 0.5)} color={color} />
    </View>
  );
}

/** A thin line between the rows of a card. */
export function RowLine({ theme }: { theme: Theme }) {
  return <View style={[styles.rowLine, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 26, marginBottom: 12 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  sectionTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', textAlign: 'left' },
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  tile: { borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  rowLine: { height: StyleSheet.hairlineWidth, marginLeft: 64 },
});
