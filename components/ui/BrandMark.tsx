import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/context/themes';

import { SERIF_FONT } from './fonts';
import { goldGradient } from './gold';

export interface BrandMarkProps {
  theme: Theme;
  /** "row": the name beside the tile (dashboard); "stacked": the name under it (welcome, settings). */
  layout?: 'row' | 'stacked';
  /** Side of the square tile. */
  size?: number;
  /** A gold shadow around the tile. */
  glow?: boolean;
  /** Drawn under the name (a subtitle, the dashboard's bookmaker line, a version line). */
  children?: ReactNode;
}

/** The gold "Z" tile with the name "ZENTAVO". */
export function BrandMark({ theme, layout = 'row', size, glow = false, children }: BrandMarkProps) {
  const stacked = layout === 'stacked';
  const side = size ?? (stacked ? 56 : 40);
  const glowStyle = glow
    ? {
        shadowColor: theme.gold,
        shadowOpacity: 0.45,
        shadowRadius: 14,
        shadowOffset: { width: 0, height: 4 },
        elevation: 8,
      }
    : null;

  return (
    <View style={stacked ? styles.stacked : styles.row} testID="brand-mark">
      <View style={[{ width: side, height: side, borderRadius: side * 0.28 }, glowStyle]}>
        <LinearGradient
          colors={goldGradient(theme)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tile, { borderRadius: side * 0.28 }]}
        >
          <Text style={[styles.letter, { fontSize: side * 0.56 }]}>Z</Text>
        </LinearGradient>
      </View>
      <View style={stacked ? styles.textStacked : styles.textRow}>
        <Text
          style={[
            styles.name,
            { color: theme.text },
            stacked ? { fontSize: 22, letterSpacing: 6 } : { fontSize: 18, letterSpacing: 3 },
          ]}
        >
          ZENTAVO
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { alignItems: 'center' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#000000', fontFamily: SERIF_FONT, fontWeight: '900' },
  textRow: { marginLeft: 12, alignItems: 'flex-start' },
  textStacked: { marginTop: 12, alignItems: 'center' },
  name: { fontFamily: SERIF_FONT, fontWeight: '800' },
});
