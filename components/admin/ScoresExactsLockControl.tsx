/*
 * Draws a panel with the lock's state in words and a switch to change it. The state comes from
 * `useScoresExactsLock`; the component stores none and takes no lock value from its parent.
 * `locked` picks the icon, the main colour and the switch position, while `loading` or `saving`
 * puts a spinner in the switch's place, so no second change can start from this panel meanwhile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { tint, type Theme } from '@/context/themes';

import { lockStatusText } from './lockRules';
import { useScoresExactsLock } from './useScoresExactsLock';

export interface ScoresExactsLockControlProps {
  theme: Theme;
  /** The colour of the unlocked state. */
  accent?: string;
  /**
   * Also the base of the `-status`, `-busy` and `-switch` ids. The default suits a single panel;
   * where several are on screen, each needs its own.
   */
  testID?: string;
}

/** The channel-wide lock of "scores_exacts", drawn: each panel reads it for itself (`useScoresExactsLock`). */
export const ScoresExactsLockControl = memo(function ScoresExactsLockControl({
  theme,
  accent = '#FFD700',
  testID = 'lock-control',
}: ScoresExactsLockControlProps) {
  // `toggle` goes to `onValueChange` as it is, so it is called with the switch's new position.
  const { locked, loading, saving, toggle } = useScoresExactsLock();

  // While the first read runs, locked is still false: the icon and "Chargement…" take the accent.
  const color = locked ? theme.danger : accent;
  // `activeThumbColor` is a prop of the web Switch that React Native's types don't know; spreading
  // it from an object gets it past the type check.
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <LinearGradient
        colors={[tint(color, 0x22), 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.tile, { backgroundColor: tint(color, 0x22) }]}>
        <Icon name={locked ? 'lock-closed' : 'lock-open'} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>Canal Score Exact</Text>
        <Text testID={`${testID}-status`} style={[styles.status, { color }]}>
          {lockStatusText(loading, locked)}
        </Text>
      </View>
      {loading || saving ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color={accent} />
      ) : (
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel="Verrouiller le canal Score Exact"
          value={locked}
          onValueChange={toggle}
          thumbColor={locked ? theme.danger : accent}
          trackColor={{ true: tint(theme.danger, 0x66), false: tint(accent, 0x55) }}
          {...{ activeThumbColor: theme.danger }}
        />
      )}
    </View>
  );
});

/**
 * `overflow: 'hidden'` cuts the gradient, which fills the panel, to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    overflow: 'hidden',
    gap: 12,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '600', marginTop: 2 },
});
