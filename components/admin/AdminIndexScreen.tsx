/*
 * Loads the admin statistics when the page mounts and draws them as figure cards and a sign-up
 * box, above a list of links into the rest of the console. The answer is taken as unknown and
 * narrowed part by part, so a missing part costs only its own piece of the page. Constant tables
 * decide which cards, periods and links appear and in what order; the component only maps over
 * them. The header button and the pull gesture both ask useLoad for a new answer, and the figures
 * already drawn stay in place meanwhile.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { AdminStats } from '@/api/types';
import { Icon, type IconName } from '@/components/icons/Icon';
import { useRouter, type Href } from '@/components/shell/router';
import { RoundButton } from '@/components/ui/RoundButton';
import { softText } from '@/components/ui/softText';
import { useLoad } from '@/components/ui/useLoad';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';

import { AdminPage, LOAD_FAILED_TEXT } from './AdminPage';
import { fv, isCount, NO_FIGURE, recordOf } from './adminFormat';
import { SectionLabel, SERIF_TITLE } from './consolePieces';
import { BigStat, Shortcut } from './IndexPieces';
import type { ThemeColor } from './userRules';

/**
 * Partial because the figures come from an answer whose shape is not checked key by key: a lookup
 * may give undefined, and the drawing code has to cope with that.
 */
type Totals = Partial<AdminStats['totals']>;
type NewUsers = Partial<AdminStats['newUsers']>;

/**
 * Order matters here: the grid cuts the list after the second entry, so users and vips share the
 * first row, blocked and admins the second, and a fifth entry would join the second row. The key
 * both picks the figure and names the card's testID, such as "admin-card-vips". An entry without
 * href gets no onPress.
 */
const CARDS: { key: keyof AdminStats['totals']; icon: IconName; color: ThemeColor; label: string; href?: Href }[] = [
  { key: 'users', icon: 'people', color: 'info', label: 'Utilisateurs', href: '/admin/users' },
  { key: 'vips', icon: 'diamond', color: 'gold', label: 'VIP actifs' },
  { key: 'blocked', icon: 'ban', color: 'danger', label: 'Bloqués', href: '/admin/blocked' },
  { key: 'admins', icon: 'shield-checkmark', color: 'success', label: 'Administrateurs' },
];

// The announcements page is not listed: only its path opens it.
const SHORTCUTS: { icon: IconName; color: ThemeColor; label: string; sublabel: string; href: Href; danger?: boolean }[] = [
  { icon: 'people-outline', color: 'info', label: 'Gérer les utilisateurs', sublabel: 'Rechercher, promouvoir, forcer VIP', href: '/admin/users' },
  { icon: 'ban-outline', color: 'danger', label: 'Utilisateurs bloqués', sublabel: 'Voir, débloquer, historique', href: '/admin/blocked', danger: true },
  { icon: 'stats-chart-outline', color: 'gold', label: 'Statistiques détaillées', sublabel: 'Breakdown par bookmaker, top parrains', href: '/admin/stats' },
  { icon: 'settings-outline', color: 'purple', label: 'Réglages bookmakers', sublabel: 'Préfixes autorisés, seuils VIP', href: '/admin/settings' },
  { icon: 'images-outline', color: 'gold', label: 'Bannières du carrousel', sublabel: 'Images défilantes en bas du dashboard', href: '/admin/banners' },
];

/**
 * Each key is looked up in the newUsers record. Labels are upper-cased when drawn, so "7j" appears
 * as "7J".
 */
const NEW_USERS: { key: keyof AdminStats['newUsers']; label: string }[] = [
  { key: 'last24h', label: '24h' },
  { key: 'last7Days', label: '7j' },
  { key: 'last30Days', label: '30j' },
];

/** The console's first page: overview figures, new sign-ups and the shortcuts. */
export default function AdminIndexScreen() {
  const { theme } = useApp();
  const router = useRouter();
  // The empty dependency list hands useLoad the same function on every render, so a re-render
  // never looks like a new loader.
  const load = useCallback(() => api.stats.admin(), []);
  // The figures stay until a newer answer succeeds; a failure only adds the error box.
  const { data, error, loading, pending, refreshing, refresh, retry } = useLoad<unknown>(load);
  // Each load starts by clearing the box; the last answer to arrive decides what shows.
  const shownError = pending ? null : error;
  // Narrowing goes one level at a time. When recordOf gives nothing for the whole answer, the
  // optional chaining passes undefined down and both parts are empty too. An answer with totals
  // but no newUsers still fills the cards and only drops the sign-up box.
  const stats = recordOf<Partial<AdminStats>>(data);
  const totals = recordOf<Totals>(stats?.totals);
  const newUsers = recordOf<NewUsers>(stats?.newUsers);

  // AdminPage swaps its children for a spinner or an error view when told of a load or an error.
  // It gets loading={false} and no error here, so the shortcuts stay usable during a load and
  // after a failure; the cards take the loading flag themselves. Shortcut testIDs are the path
  // without "/admin/": "/admin/users" gives "admin-shortcut-users".
  return (
    <AdminPage
      testID="admin-index"
      title="Administration"
      subtitle="Tableau de bord"
      subtitleDot
      titleStyle={SERIF_TITLE}
      loading={false}
      refreshing={refreshing}
      onRefresh={refresh}
      right={
        <RoundButton
          icon="refresh"
          iconColor={theme.gold}
          accessibilityLabel="Actualiser"
          testID="admin-index-refresh"
          onPress={() => void retry()}
        />
      }
    >
      {shownError ? <ErrorBox text={failureText(shownError, LOAD_FAILED_TEXT)} theme={theme} /> : null}

      <SectionLabel label="Vue d'ensemble" theme={theme} />
      <View style={styles.grid}>
        {[CARDS.slice(0, 2), CARDS.slice(2)].map((pair, row) => (
          <View key={row} style={styles.gridRow}>
            {pair.map((card) => (
              <BigStat
                key={card.key}
                testID={`admin-card-${card.key}`}
                icon={card.icon}
                color={theme[card.color]}
                label={card.label}
                value={totals ? fv(totals[card.key]) : NO_FIGURE}
                loading={loading}
                onPress={card.href ? () => router.push(card.href!) : undefined}
                theme={theme}
              />
            ))}
          </View>
        ))}
      </View>

      {newUsers ? <NewUsersBox figures={newUsers} theme={theme} /> : null}

      <SectionLabel label="Actions" theme={theme} />
      {SHORTCUTS.map((row) => (
        <Shortcut
          key={row.label}
          testID={`admin-shortcut-${String(row.href).slice('/admin/'.length)}`}
          icon={row.icon}
          color={theme[row.color]}
          label={row.label}
          sublabel={row.sublabel}
          danger={row.danger}
          onPress={() => router.push(row.href)}
          theme={theme}
        />
      ))}
    </AdminPage>
  );
}

/**
 * Sits above the figures instead of replacing them, and has no button of its own: the header's
 * refresh button is what calls retry.
 */
function ErrorBox({ text, theme }: { text: string; theme: Theme }) {
  return (
    <View style={[styles.errorBox, { backgroundColor: tint(theme.danger, 0x18) }]} testID="admin-index-error">
      <Icon name="alert-circle" size={18} color={theme.danger} />
      <Text style={[styles.errorText, { color: theme.danger }]}>{` ${text}`}</Text>
    </View>
  );
}

/**
 * Each period is checked by itself, so one unusable figure does not hide the others. A count gets
 * a plus sign before its formatted value; anything else shows NO_FIGURE without the sign.
 */
function NewUsersBox({ figures, theme }: { figures: NewUsers; theme: Theme }) {
  return (
    <View style={[styles.newBox, { backgroundColor: theme.surface, borderColor: theme.border }]} testID="admin-new-users">
      <View style={styles.newTitleRow}>
        <Icon name="trending-up" size={16} color={theme.gold} />
        <Text style={[styles.newTitle, { color: theme.text }]}>{'  Nouveaux inscrits'}</Text>
      </View>
      <View style={styles.newRow}>
        {NEW_USERS.map(({ key, label }) => (
          <View key={key} style={styles.newItem}>
            <Text style={[styles.newValue, { color: theme.gold }]} testID={`admin-new-${key}`}>
              {isCount(figures[key]) ? `+${fv(figures[key])}` : NO_FIGURE}
            </Text>
            <Text style={[styles.newLabel, { color: softText(theme) }]}>{label.toUpperCase()}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex: 1 on newItem gives the periods equal columns whatever the width of their figures, and
 * on errorText it makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  errorBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginBottom: 4 },
  errorText: { flex: 1, fontSize: 13, fontWeight: '600' },
  newBox: { borderWidth: 1, borderRadius: 18, padding: 16, marginTop: 16 },
  newTitleRow: { flexDirection: 'row', alignItems: 'center' },
  newTitle: { fontSize: 14, fontWeight: '800' },
  newRow: { flexDirection: 'row', marginTop: 14 },
  newItem: { flex: 1, alignItems: 'center' },
  newValue: { fontSize: 20, fontWeight: '900' },
  newLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 1, marginTop: 4 },
});
