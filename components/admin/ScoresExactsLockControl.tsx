import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { api } from '@/api';
import { Icon } from '@/components/icons/Icon';
import { useMountedRef } from '@/components/ui/useMounted';
import { tint, type Theme } from '@/context/themes';
import { showAlert } from '@/platform/dialog';

import { lockConfirmation, lockedOf, lockStatusText } from './lockRules';

const CHANNEL = 'scores_exacts';

export interface ScoresExactsLockControlProps {
  theme: Theme;
  /** The colour of the unlocked state. */
  accent?: string;
  testID?: string;
}

/**
 * The channel-wide lock of "scores_exacts". Each panel reads the lock once, for itself; the switch
 * only asks, and the backend's answer decides what it shows afterwards.
 */
export const ScoresExactsLockControl = memo(function ScoresExactsLockControl({
  theme,
  accent = '#FFD700',
  testID = 'lock-control',
}: ScoresExactsLockControlProps) {
  const mounted = useMountedRef();
  const [locked, setLocked] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Taken at the tap, so a second tap before the next draw asks nothing.
  const busy = useRef(false);

  useEffect(() => {
    api.channels
      .getChannelLock(CHANNEL)
      .then((reply) => {
        const value = lockedOf(reply);
        if (mounted.current && value !== null) setLocked(value);
      })
      .catch(() => {
        // The panel then shows the normal state: the read has nothing to tell.
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  const handleToggle = useCallback(
    (next: boolean) => {
      if (busy.current) return;
      busy.current = true;
      const confirm = lockConfirmation(next);
      showAlert(confirm.title, confirm.message, [
        { text: 'Annuler', style: 'cancel', onPress: () => (busy.current = false) },
        {
          text: 'Confirmer',
          style: confirm.destructive ? 'destructive' : 'default',
          onPress: async () => {
            setSaving(true);
            try {
              const reply = await api.channels.setChannelLock(CHANNEL, next);
              // Done, but the answer does not say to what: the lock is read again, else it is the one asked.
              const read = reply ?? (await api.channels.getChannelLock(CHANNEL).catch(() => ({ locked: next })));
              const value = lockedOf(read);
              if (mounted.current && value !== null) setLocked(value);
            } catch {
              showAlert('Erreur', 'Impossible de changer le statut du canal.');
            } finally {
              busy.current = false;
              if (mounted.current) setSaving(false);
            }
          },
        },
      ]);
    },
    [mounted],
  );

  // While the first read runs, locked is still false: the icon and "Chargement…" take the accent.
  const color = locked ? theme.danger : accent;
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
          onValueChange={handleToggle}
          thumbColor={locked ? theme.danger : accent}
          trackColor={{ true: tint(theme.danger, 0x66), false: tint(accent, 0x55) }}
          {...{ activeThumbColor: theme.danger }}
        />
      )}
    </View>
  );
});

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
