/*
 * Draws the console's list of users and turns its controls into load parameters. The search text,
 * the chips and the pager all write into one selection, and a changed selection makes a new load
 * function, which is handed to useLoad. The loaded page then feeds both the subtitle and the list.
 * A tapped row goes into a state of its own that feeds the action sheet, and the outcome of an
 * action comes back either as a changed record or as a new read of the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api';
import type { BookmakerId, User, UserPage, UserStatusFilter } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { useLoad } from '@/components/ui/useLoad';
import { useApp } from '@/context/AppContext';

import { ActionSheet } from './ActionSheet';
import { AdminPage } from './AdminPage';
import { countLabel } from './adminFormat';
import { FilterChip } from './consolePieces';
import { UserListBody } from './UserListBody';
import { UserRow } from './UserRow';
import {
  BOOKMAKER_CHIPS,
  replaceUser,
  SEARCH_QUIET_MS,
  STATUS_CHIPS,
  userListQuery,
  type UserSelection,
} from './userRules';

/**
 * The empty q equals the trimmed empty field, so the timer that runs after mounting leaves this
 * selection as it is and causes no second load.
 */
const FIRST: UserSelection = { page: 1, q: '', bookmaker: null, status: 'all' };

/**
 * The console's user list: search after a quiet time, status and bookmaker filters, pages of 20,
 * and the action sheet of a tapped row. Only the newest load's outcome is applied.
 */
export default function AdminUsersScreen() {
  const { theme } = useApp();
  // The text as typed, which runs ahead of selection.q until the quiet time ends.
  const [search, setSearch] = useState('');
  const searchField = useRef<TextInput>(null);
  const [selection, setSelection] = useState<UserSelection>(FIRST);
  // The record as it was when its row was tapped; handleAfterAction changes the list's data, not
  // this state.
  const [selected, setSelected] = useState<User | null>(null);

  // The button goes as the field empties: the focus stays in the field, for the next search.
  const clearSearch = () => {
    // Emptying the field takes the same path as typing, so the unfiltered list comes after the
    // quiet time, not at once.
    setSearch('');
    searchField.current?.focus();
  };

  // Typing restarts the quiet time; the trimmed text then becomes the query, and only a new
  // query (back on page 1) starts a load.
  useEffect(() => {
    // The updater reads the newest selection, so a chip tapped during the wait is kept. On page 3
    // with q "bob", typing "bob " trims back to "bob": the same object is returned and the page
    // stays 3. Typing "bobby" gives a new object on page 1.
    const timer = setTimeout(() => {
      const q = search.trim();
      setSelection((current) => (current.q === q ? current : { ...current, q, page: 1 }));
    }, SEARCH_QUIET_MS);
    // Runs before the next keystroke's effect and at unmount, so one timer at most is pending.
    return () => clearTimeout(timer);
  }, [search]);

  // Its identity changes with the selection and nothing else. A dependency made anew at each
  // render would hand useLoad a different function each time.
  const load = useCallback(
    (): Promise<UserPage> => api.admin.listUsers(userListQuery(selection)),
    [selection],
  );
  const list = useLoad(load);
  const { data, setData, refresh } = list;

  // A new status goes back to page 1, since page 4 of one filter may not exist under another.
  // Tapping the lit chip returns the same object, so nothing is loaded.
  const setStatus = (status: UserStatusFilter) =>
    setSelection((current) => (current.status === status ? current : { ...current, status, page: 1 }));
  // Null is a real choice here, the chip without a bookmaker, and is compared like the others.
  const setBookmaker = (bookmaker: BookmakerId | null) =>
    setSelection((current) => (current.bookmaker === bookmaker ? current : { ...current, bookmaker, page: 1 }));
  // Keeps the query and both filters; the page number is taken as given, with no range check.
  const setPage = (page: number) => setSelection((current) => (current.page === page ? current : { ...current, page }));

  // An action done without its record in the reply: the page is read again for the row.
  const handleAfterAction = useCallback(
    (user: User | null) => {
      // The helper takes null for "no page yet" while the load's state uses undefined, hence the
      // conversion on the way in and out.
      if (user) setData((current) => replaceUser(current ?? null, user) ?? undefined);
      else void refresh();
    },
    [setData, refresh],
  );
  const closeSheet = useCallback(() => setSelected(null), []);

  // The chips light from the selection, so they answer a tap before its results arrive, while the
  // subtitle waits for data. The load's state travels in list to UserListBody; the page frame is
  // told loading={false} throughout.
  return (
    <AdminPage
      testID="admin-users"
      title="Utilisateurs"
      subtitle={data ? countLabel(data.total, 'résultat') : '...'}
      loading={false}
      scroll={false}
      overlays={<ActionSheet user={selected} theme={theme} onClose={closeSheet} onAfterAction={handleAfterAction} />}
    >
      <View style={styles.filters}>
        <View style={[styles.search, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Icon name="search" size={18} color={softText(theme)} />
          <TextInput
            ref={searchField}
            testID="users-search"
            value={search}
            onChangeText={setSearch}
            placeholder="ID, email, code parrainage…"
            placeholderTextColor={softText(theme)}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.searchInput, { color: theme.text }]}
          />
          {search.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Effacer" testID="users-search-clear" onPress={clearSearch} hitSlop={8}>
              <Icon name="close-circle" size={18} color={softText(theme)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.chipRow}>
          {STATUS_CHIPS.map((chip) => (
            <FilterChip
              key={chip.value}
              testID={`status-chip-${chip.value}`}
              label={chip.label}
              lit={selection.status === chip.value}
              litColor={theme.gold}
              onPress={() => setStatus(chip.value)}
              theme={theme}
            />
          ))}
        </View>
        <View style={styles.chipRow}>
          {BOOKMAKER_CHIPS.map((chip) => (
            <FilterChip
              key={chip.label}
              testID={`bookmaker-chip-${chip.value ?? 'all'}`}
              label={chip.label}
              lit={selection.bookmaker === chip.value}
              litColor={theme.info}
              onPress={() => setBookmaker(chip.value)}
              theme={theme}
            />
          ))}
        </View>
      </View>
      <UserListBody
        testID="users-list"
        list={list}
        page={selection.page}
        onPage={setPage}
        renderUser={(user) => <UserRow user={user} theme={theme} onPress={setSelected} />}
        keyboardShouldPersistTaps="handled"
        theme={theme}
        empty={
          <View style={styles.empty}>
            <Icon name="people-outline" size={40} color={softText(theme)} />
            <Text style={[styles.emptyText, { color: softText(theme) }]}>Aucun utilisateur</Text>
          </View>
        }
      />
    </AdminPage>
  );
}

/**
 * Colours are left out because they depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 16, paddingTop: 12 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, marginBottom: 12 },
  searchInput: { flex: 1, paddingVertical: 11, paddingHorizontal: 8, fontSize: 14 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { alignItems: 'center', paddingTop: 48, gap: 10 },
  emptyText: { fontSize: 14 },
});
