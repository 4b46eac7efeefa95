/*
 * Draws the administrator's form for a new announcement above the history of sent ones. The two
 * drafts live here as local state, while the history, the loading flags, the refresh and the send
 * come from useAnnouncements. A send receives the drafts and a callback that empties them, so this
 * component does not learn the outcome in any other way. Form and spinner are the list's header,
 * which makes form and history scroll as one. A user who turns out not to be an administrator is
 * moved to the dashboard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Announcement } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { goldGradient } from '@/components/ui/gold';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { fitTextArea } from '@/platform/textAreaFit';

import { AdminPage } from './AdminPage';
import { BODY_MAX, canSend, formatDate, receivedText, TITLE_MAX } from './announcementRules';
import { useAnnouncements } from './useAnnouncements';

/** Announcements to every member: a form with a confirmation, and the first page of those sent. */
export default function AdminAnnouncementsScreen() {
  const { theme, isDarkMode, isAdmin, isBootstrapping } = useApp();
  const router = useRouter();
  const { history, loading, refreshing, refresh, sending, send } = useAnnouncements();
  const [newTitle, setNewTitle] = useState('');
  const [newBody, setNewBody] = useState('');
  // Gives the layout effect below the input itself to resize. That effect's arrow returns whatever
  // fitTextArea returns, and React takes a returned function as a cleanup, so the helper must
  // return either nothing or such a function.
  const bodyInput = useRef<TextInput>(null);

  // The message box follows its text between its two heights, also after a send empties it.
  useLayoutEffect(() => fitTextArea(bodyInput.current), [newBody]);

  // The redirect waits for the end of bootstrapping, because isAdmin may not be settled before
  // then and an administrator could be sent away. replace, unlike push, keeps this page out of the
  // history, so going back does not lead here again.
  useEffect(() => {
    if (!isBootstrapping && !isAdmin) router.replace('/dashboard');
  }, [isAdmin, isBootstrapping, router]);

  // Worked out anew on each render from both drafts and the sending flag: "abc" with "abc" enables
  // the button, "ab" with "abc" leaves it dimmed.
  const sendable = canSend(newTitle, newBody, sending);

  // Hands over the raw drafts; any trimming happens beyond this point. The fields are emptied in
  // the callback and not right after the call, since the administrator may still cancel or the
  // server refuse, and the texts must then remain.
  const handleSend = () =>
    send(newTitle, newBody, () => {
      setNewTitle('');
      setNewBody('');
    });

  // This is an element, not a component. A component function created on each render would be a
  // new type for React each time, so each keystroke would remount the inputs and lose the focus.
  // The counter uses the raw length of the body, the same measure that maxLength limits, and not
  // the trimmed one that the button depends on.
  const header = (
    <View>
      <LinearGradient
        colors={[isDarkMode ? 'rgba(255,215,0,0.12)' : 'rgba(255,215,0,0.06)', 'transparent']}
        style={styles.wash}
        pointerEvents="none"
      />
      <View style={[styles.form, { backgroundColor: theme.surface, borderColor: tint(theme.gold, 0x88) }]}>
        <Text style={[styles.label, { color: theme.gold }]}>NOUVELLE ANNONCE</Text>
        <TextInput
          testID="announcement-title"
          value={newTitle}
          onChangeText={setNewTitle}
          maxLength={TITLE_MAX}
          placeholder="Titre de l'annonce"
          placeholderTextColor={softText(theme)}
          style={[styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg }]}
        />
        <TextInput
          ref={bodyInput}
          testID="announcement-body"
          value={newBody}
          onChangeText={setNewBody}
          maxLength={BODY_MAX}
          multiline
          placeholder="Message à envoyer..."
          placeholderTextColor={softText(theme)}
          textAlignVertical="top"
          style={[styles.input, styles.body, { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg }]}
        />
        <Text testID="announcement-counter" style={[styles.counter, { color: softText(theme) }]}>
          {newBody.length} / {BODY_MAX} caractères
        </Text>
        <Pressable
          testID="announcement-send"
          accessibilityRole="button"
          disabled={!sendable}
          onPress={handleSend}
          style={[styles.send, { opacity: sendable ? 1 : 0.4 }]}
        >
          <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.sendFill}>
            {sending ? (
              <>
                <ActivityIndicator size="small" color="#000" />
                <Text style={styles.sendText}>{'  Envoi en cours...'}</Text>
              </>
            ) : (
              <>
                <Icon name="send" size={16} color="#000" />
                <Text style={styles.sendText}>{'  Envoyer à tous'}</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </View>
      <Text style={[styles.label, styles.historyLabel, { color: softText(theme) }]}>HISTORIQUE</Text>
      {loading ? <ActivityIndicator testID="announcement-history-loading" size="small" color={theme.gold} /> : null}
    </View>
  );

  // Stays the same function until the theme changes. Each keystroke in the form renders the whole
  // screen again, and a new function each time would make the list go through its rows for
  // nothing.
  const renderItem = useCallback(({ item }: { item: Announcement }) => <HistoryRow item={item} theme={theme} />, [theme]);

  // The FlatList scrolls by itself, so the page's own scrolling is off. The page's loading flag
  // stays false because the spinner in the header covers the history alone and leaves the form
  // usable meanwhile. While loading, the empty text is withheld so that it does not claim that
  // nothing was sent. With "handled", a tap on the send button works at once even when the
  // keyboard is open.
  return (
    <AdminPage
      testID="admin-announcements"
      title="Annonces système"
      subtitle="Publie un message à tous les utilisateurs"
      loading={false}
      scroll={false}
    >
      <FlatList
        testID="announcement-list"
        data={history}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <View testID="announcement-empty" style={styles.empty}>
              <Icon name="time-outline" size={28} color={softText(theme)} />
              <Text style={[styles.emptyText, { color: softText(theme) }]}>{"Aucune annonce publiée pour l'instant"}</Text>
            </View>
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.gold} colors={[theme.gold]} />
        }
      />
    </AdminPage>
  );
}

/**
 * memo compares item and theme by identity, so a row is drawn again only when one of them is
 * replaced; changing an announcement in place would not show.
 */
const HistoryRow = memo(function HistoryRow({ item, theme }: { item: Announcement; theme: Theme }) {
  // Title and body are checked with typeof because the answer may not match its type, and React
  // throws when asked to draw a plain object. A date or count that cannot be read becomes a dash
  // through formatDate and receivedText.
  return (
    <View testID={`announcement-row-${item.id}`} style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.text }]}>
        <Icon name="megaphone" size={14} color={theme.gold} /> {typeof item.title === 'string' ? item.title : ''}
      </Text>
      <Text numberOfLines={3} style={[styles.rowBody, { color: theme.text }]}>
        {typeof item.body === 'string' ? item.body : ''}
      </Text>
      <View style={styles.rowFoot}>
        <Text style={[styles.rowMeta, { color: softText(theme) }]}>{formatDate(item.createdAt)}</Text>
        <Text style={[styles.rowMeta, { color: softText(theme) }]}>
          <Icon name="people-outline" size={12} color={softText(theme)} />
          {receivedText(item.sentToCount)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Created once when the module loads, so colours that depend on the theme are added where each
 * style is used. The wash's offsets of -16 cancel the content's padding of 16 and carry the
 * gradient to the list's edges; change both together. The hidden overflow on send cuts the gold
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  wash: { position: 'absolute', top: -16, left: -16, right: -16, height: 120 },
  form: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  // Starts at 100 and grows with its text to twice that, then scrolls.
  body: { minHeight: 100, maxHeight: 200 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  send: { borderRadius: 12, overflow: 'hidden' },
  sendFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 13 },
  sendText: { color: '#000', fontSize: 15, fontWeight: '800' },
  historyLabel: { marginTop: 22, marginBottom: 10 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 14 },
  row: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10, gap: 6 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowBody: { fontSize: 13, lineHeight: 18 },
  rowFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowMeta: { fontSize: 12 },
});
