import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import type { BookmakerSetting } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { useLoad } from '@/components/ui/useLoad';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';

import { AdminPage } from './AdminPage';
import { SettingsCard } from './SettingsCard';
import { replaceSetting, settingsList } from './settingsRules';

const loadSettings = async () => settingsList(await api.admin.listBookmakerSettings());

/** Per-bookmaker prefixes, thresholds and Score Exact message, each card with the channel lock. */
export default function AdminSettingsScreen() {
  const { theme } = useApp();
  const { data, setData, error, loading, retrying, retry, refresh } = useLoad(loadSettings);

  // Each answer lands in the list as it stands when it comes, so two cards saving at once both stay;
  // a save answered without its record reads the list again.
  const handleSaved = useCallback(
    (saved: BookmakerSetting | null) => {
      if (saved) setData((list) => (list ? replaceSetting(list, saved) : list));
      else void refresh();
    },
    [setData, refresh],
  );

  return (
    <AdminPage
      testID="admin-settings"
      title="Réglages"
      subtitle="Par bookmaker : préfixes & seuils VIP"
      loading={loading}
      // "Réessayer" takes the error view away at once; the answer brings the cards or the error back.
      error={retrying ? null : error}
      onRetry={retry}
    >
      <View style={[styles.info, { backgroundColor: tint(theme.info, 0x14), borderColor: tint(theme.info, 0x44) }]}>
        <Icon name="information-circle" size={18} color={theme.info} />
        <Text style={[styles.infoText, { color: theme.text }]}>
          {"  Les modifications de préfixes n'affectent que les NOUVELLES inscriptions. Les comptes existants ne sont pas rebloqués ni débloqués automatiquement."}
        </Text>
      </View>
      {(data ?? []).map((setting) => (
        <SettingsCard key={setting.bookmaker} initial={setting} theme={theme} onSaved={handleSaved} />
      ))}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
