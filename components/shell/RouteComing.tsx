import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { tableText, type TableText } from '@/components/ui/tableText';
import { useApp } from '@/context/AppContext';

import { SPINNER_DELAY_MS } from './routeCodes';

/**
 * What a screen opened before its code has come draws in its place: its background and, for a
 * screen with the shared header, that header (back button and title); the app's spinner once the
 * wait is more than a blink.
 */
export function RouteComing({ title }: { title?: TableText | string }) {
  const { t, theme } = useApp();
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinning(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const text = title === undefined || typeof title === 'string' ? title : tableText(t, title);
  return (
    <ScreenFrame testID="route-coming" title={text}>
      <View style={styles.center}>
        {spinning ? <ActivityIndicator testID="route-coming-spinner" size="large" color={theme.gold} /> : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
