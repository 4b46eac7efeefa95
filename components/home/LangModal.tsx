import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { LANGUAGES } from '@/i18n/languages';

export interface LangModalProps {
  visible: boolean;
  onClose: () => void;
  theme: Theme;
}

/** The language sheet. Any press outside a row, on the sheet too, closes it without a change. */
export function LangModal({ visible, onClose, theme }: LangModalProps) {
  const { lang, setLang, t } = useApp();

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeOnSheetPress
      testID="lang-modal"
      backdropTestID="lang-overlay"
      sheetStyle={{ backgroundColor: theme.surface }}
    >
      <View style={styles.titleRow}>
        <Icon name="globe-outline" size={20} color={theme.gold} />
        <Text style={[styles.title, { color: theme.text }]}>{t.languageModalTitle ?? 'Language'}</Text>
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

export default LangModal;
