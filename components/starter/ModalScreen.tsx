import { StyleSheet, Text, View } from 'react-native';

import { Link } from '@/components/shell/router';

import { STARTER_PALETTES } from './palette';
import { useSystemColorScheme } from './systemColorScheme';

/** The sample page of "/modal": its link goes back down to "/" when the stack holds it, else replaces itself. */
export default function ModalScreen() {
  const palette = STARTER_PALETTES[useSystemColorScheme()];
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Text style={[styles.title, { color: palette.text }]}>This is a modal</Text>
      <Link href="/" dismissTo style={[styles.link, { color: palette.tint }]}>
        Go to home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 32, fontWeight: '700', lineHeight: 36 },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 16, lineHeight: 30 },
});
