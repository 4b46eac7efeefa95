import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import type { Theme } from '@/context/themes';

export interface PromoCodeChipProps {
  theme: Theme;
  /** Text before the pill, e.g. the table's promo-code label. */
  label: string;
  /** The code the pill holds. */
  code: string;
  /** Gradient of the pill, left to right; the theme's `goldLight` to `gold` when not given. */
  colors?: readonly [string, string, ...string[]];
}

/** A label and a gold pill holding the promo code. Display only: it copies nothing. */
export function PromoCodeChip({ theme, label, code, colors }: PromoCodeChipProps) {
  return (
    <View style={styles.row}>
      <Icon name="pricetag-outline" size={14} color={softText(theme)} />
      <Text style={[styles.label, { color: softText(theme) }]}>{label}</Text>
      <LinearGradient
        colors={colors ?? [theme.goldLight, theme.gold]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Text style={styles.code}>{code}</Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { marginLeft: 6, marginRight: 10, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  code: { color: '#000000', fontWeight: '800', fontSize: 14, letterSpacing: 2 },
});
