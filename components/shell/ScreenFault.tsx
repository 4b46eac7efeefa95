import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { lightTheme } from '@/context/themes';

import type { ErrorBoundaryProps } from './router';

export const SCREEN_FAULT_TITLE = 'Un problème est survenu';
export const SCREEN_FAULT_TEXT = "Cet écran n'a pas pu s'afficher.";

/**
 * Stands in for the root layout when a screen fails while drawing, so the app never goes blank.
 * It is drawn outside the app context (French, light colours). "Réessayer" draws the layout again:
 * the app context starts anew from the stored session and the router shows the same screen.
 */
export function ScreenFault({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('[app] a screen failed while drawing', error);
  }, [error]);
  const theme = lightTheme;
  return (
    <View testID="screen-fault" style={[styles.root, { backgroundColor: theme.bg }]}>
      <Icon name="alert-circle-outline" size={48} color={theme.danger} />
      <Text style={[styles.title, { color: theme.text }]}>{SCREEN_FAULT_TITLE}</Text>
      <Text style={[styles.text, { color: theme.silver }]}>{SCREEN_FAULT_TEXT}</Text>
      <Pressable
        testID="screen-fault-retry"
        accessibilityRole="button"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: theme.gold }]}
      >
        <Text style={styles.buttonText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 12 },
  // Black on gold, as every gold button: white on this gold reads at 3.3:1 only.
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '700' },
});
