import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { goldGradient } from '@/components/ui/gold';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';

/** Where the way back of an address with no page leads: the member's own first screen. */
export function wayBackFrom(isAuthenticated: boolean): '/dashboard' | '/home' {
  return isAuthenticated ? '/dashboard' : '/home';
}

/**
 * What an address with no page shows, in the app's language, in place of the router's own page
 * (which speaks English and links to a list of every route file).
 */
export function NotFoundScreen() {
  const { t, theme, isAuthenticated } = useApp();
  const router = useRouter();
  // Read when pressed: the stored session may still be loading when the page is first drawn. A
  // stack that already holds the target goes back to it rather than piling a second copy.
  const goBack = () => router.dismissTo(wayBackFrom(isAuthenticated));
  return (
    <ScreenFrame testID="not-found-screen" contentStyle={styles.content}>
      <View style={[styles.badge, { backgroundColor: tint(theme.gold, 0x18), borderColor: tint(theme.gold, 0x40) }]}>
        <Icon name="help-circle-outline" size={40} color={theme.gold} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {t.notFoundTitle}
      </Text>
      <Text style={[styles.body, { color: softText(theme) }]}>{t.notFoundBody}</Text>
      <Pressable
        testID="not-found-back"
        accessibilityRole="button"
        onPress={goBack}
        style={({ pressed }) => [styles.buttonSlot, { opacity: pressed ? 0.85 : 1 }]}
      >
        <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.button}>
          <Icon name="home" size={18} color="#000000" />
          <Text style={styles.buttonText}>{t.notFoundBack}</Text>
        </LinearGradient>
      </Pressable>
    </ScreenFrame>
  );
}

export default NotFoundScreen;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  badge: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  buttonSlot: { marginTop: 10, borderRadius: 14, overflow: 'hidden' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 26, paddingVertical: 14 },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '800' },
});
