import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { LANGUAGES } from '@/i18n/languages';

/** The colours the sheet draws with: the shared theme, or a page's own palette. */
export type LangSheetColors = Pick<Theme, 'surface' | 'bg' | 'border' | 'gold' | 'silver' | 'muted' | 'text'>;

export interface LangModalProps {
  visible: boolean;
  onClose: () => void;
  theme: LangSheetColors;
  /** Defaults to the table's `languageModalTitle`. */
  title?: string;
  /** Whether a press on the sheet outside a row closes it (default on). */
  closeOnSheetPress?: boolean;
  /** See `BottomSheet`: 'inScreen' draws the sheet over its screen, at once, not as a window. */
  presentation?: 'window' | 'inScreen';
  backdropColor?: string;
  /** Fills the sheet with a gradient from `surface` down to `bg`, under a `border` line. */
  gradient?: boolean;
}

/** The language sheet. A press outside a row closes it without a change. */
export function LangModal({
  visible,
  onClose,
  theme,
  title,
  closeOnSheetPress = true,
  presentation = 'window',
  backdropColor,
  gradient = false,
}: LangModalProps) {
  const { lang, setLang, t } = useApp();

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeOnSheetPress={closeOnSheetPress}
      presentation={presentation}
      backdropColor={backdropColor}
      handleColor={theme.muted}
      testID="lang-modal"
      backdropTestID="lang-overlay"
      background={
        gradient ? <LinearGradient colors={[theme.surface, theme.bg]} style={StyleSheet.absoluteFill} pointerEvents="none" /> : undefined
      }
      sheetStyle={
        gradient
          ? [styles.gradientSheet, { borderTopColor: theme.border }]
          : { backgroundColor: theme.surface }
      }
    >
      <View style={styles.titleRow}>
        <Icon name="globe-outline" size={20} color={theme.gold} />
        <Text style={[styles.title, { color: theme.text }]}>{title ?? t.languageModalTitle ?? 'Language'}</Text>
      </View>
      {LANGUAGES.map((l) => {
        const current = l.code === lang;
        return (
          <Pressable
            key={l.code}
            testID={`lang-row-${l.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            onPress={() => {
              setLang(l.code);
              onClose();
            }}
            style={[styles.row, current && { backgroundColor: tint(theme.gold, 0x12) }]}
          >
            <Text style={styles.flag}>{l.flag}</Text>
            <Text style={[styles.label, { color: current ? theme.gold : theme.silver }]}>{l.label}</Text>
            {current ? <Icon name="checkmark-circle" size={22} color={theme.gold} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  gradientSheet: { backgroundColor: 'transparent', borderTopWidth: 1, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '800', marginLeft: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 14,
    marginBottom: 4,
  },
  flag: { fontSize: 24, marginRight: 14 },
  // Left whatever the label's script, next to its flag.
  label: { flex: 1, fontSize: 16, fontWeight: '600', textAlign: 'left' },
});
