import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { isApiError } from '@/api/errors';
import type { Banner } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { goldGradient } from '@/components/ui/gold';
import { softText } from '@/components/ui/softText';
import { useLoad } from '@/components/ui/useLoad';
import { useMountedRef } from '@/components/ui/useMounted';
import { useApp } from '@/context/AppContext';
import type { Theme } from '@/context/themes';
import { showAlert } from '@/platform/dialog';

import { AdminPage } from './AdminPage';
import { BannerEditorModal } from './BannerEditorModal';
import { BannerRow } from './BannerRow';
import {
  deleteConfirmMessage,
  moveBanner,
  removeBanner,
  setActive,
  undoMove,
  upsertBanner,
  type Direction,
} from './bannerRules';

const loadBanners = async () => (await api.banners.listAdmin()).banners;

function reportLoadFailure(error: unknown) {
  // A blocked account already sees the app's overlay.
  if (isApiError(error) && error.code === 'USER_BLOCKED') return;
  console.warn('[admin/banners] list failed', error);
  showAlert('Erreur', 'Impossible de charger les bannières.');
}

/** Every banner of the dashboard carousel, shown and hidden, with its actions and the editor. */
export default function AdminBannersScreen() {
  const { theme, isDarkMode } = useApp();
  const mounted = useMountedRef();
  const { data, setData, loading, refreshing, refresh } = useLoad(loadBanners, { onError: reportLoadFailure });
  const [editorVisible, setEditorVisible] = useState(false);
  const [editing, setEditing] = useState<Banner | null>(null);

  // The list as it stands, for the actions that must send it at the tap; kept up to date by the
  // actions themselves between two draws.
  const listRef = useRef<Banner[]>([]);
  useLayoutEffect(() => {
    listRef.current = data ?? [];
  }, [data]);
  const change = useCallback(
    (next: (list: Banner[]) => Banner[]) => {
      listRef.current = next(listRef.current);
      setData(listRef.current);
    },
    [setData],
  );

  // Guards taken at the tap: one move at a time, one toggle and one delete per banner.
  const moving = useRef(false);
  const toggling = useRef(new Set<string>());
  const deleting = useRef(new Set<string>());

  const handleToggleActive = async (banner: Banner) => {
    if (toggling.current.has(banner.id)) return;
    toggling.current.add(banner.id);
    const next = !banner.isActive;
    change((list) => setActive(list, banner.id, next));
    try {
      await api.banners.update(banner.id, { isActive: next });
    } catch {
      if (mounted.current) change((list) => setActive(list, banner.id, banner.isActive));
      showAlert('Erreur', "Impossible de modifier l'état de la bannière.");
    } finally {
      toggling.current.delete(banner.id);
    }
  };

  const handleMove = async (banner: Banner, direction: Direction) => {
    if (moving.current) return;
    const move = moveBanner(listRef.current, banner.id, direction);
    if (!move) return;
    moving.current = true;
    change(() => move.list);
    try {
      await api.banners.reorder(move.list.map((b) => b.id));
    } catch {
      // Only the two banners of this move go back, in the list as it is now.
      if (mounted.current) change((list) => undoMove(list, move.swapped));
      showAlert('Erreur', 'Impossible de réordonner.');
    } finally {
      moving.current = false;
    }
  };

  const handleDelete = (banner: Banner) => {
    if (deleting.current.has(banner.id)) return;
    deleting.current.add(banner.id);
    const release = () => deleting.current.delete(banner.id);
    showAlert('Supprimer la bannière', deleteConfirmMessage(banner.title), [
      { text: 'Annuler', style: 'cancel', onPress: release },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: async () => {
          try {
            await api.banners.delete(banner.id);
            if (mounted.current) change((list) => removeBanner(list, banner.id));
          } catch {
            showAlert('Erreur', 'Impossible de supprimer la bannière.');
          } finally {
            release();
          }
        },
      },
    ]);
  };

  const openCreate = useCallback(() => {
    setEditing(null);
    setEditorVisible(true);
  }, []);
  const openEdit = useCallback((banner: Banner) => {
    setEditing(banner);
    setEditorVisible(true);
  }, []);
  const closeEditor = useCallback(() => setEditorVisible(false), []);

  const handleSaved = (saved: Banner | null, sameOpening: boolean) => {
    if (!mounted.current) return;
    // Saved without the banner in the answer: the list is read again for it.
    if (saved) change((list) => upsertBanner(list, saved));
    else void refresh();
    if (sameOpening) setEditorVisible(false);
  };

  const list = data ?? [];
  return (
    <AdminPage
      testID="admin-banners"
      title="Bannières"
      subtitle={`Carrousel du dashboard · ${list.length}`}
      right={<AddPill theme={theme} onPress={openCreate} />}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      overlays={
        <BannerEditorModal
          visible={editorVisible}
          onClose={closeEditor}
          onSaved={handleSaved}
          editing={editing}
          theme={theme}
          isDarkMode={isDarkMode}
        />
      }
    >
      {list.length === 0 ? (
        <EmptyCard theme={theme} onAdd={openCreate} />
      ) : (
        list.map((banner, index) => (
          <BannerRow
            key={banner.id}
            banner={banner}
            theme={theme}
            onEdit={() => openEdit(banner)}
            onDelete={() => handleDelete(banner)}
            onToggleActive={() => void handleToggleActive(banner)}
            onMoveUp={index > 0 ? () => void handleMove(banner, 'up') : undefined}
            onMoveDown={index < list.length - 1 ? () => void handleMove(banner, 'down') : undefined}
          />
        ))
      )}
    </AdminPage>
  );
}

function AddPill({ theme, onPress }: { theme: Theme; onPress: () => void }) {
  return (
    <Pressable testID="banners-add" accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pillFill}>
        <Icon name="add" size={16} color="#000" />
        <Text style={styles.pillText}> Ajouter</Text>
      </LinearGradient>
    </Pressable>
  );
}

function EmptyCard({ theme, onAdd }: { theme: Theme; onAdd: () => void }) {
  return (
    <View testID="banners-empty" style={[styles.empty, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Icon name="images-outline" size={40} color={softText(theme)} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>Aucune bannière</Text>
      <Text style={[styles.emptyText, { color: softText(theme) }]}>
        {"Ajoute une première bannière pour qu'elle apparaisse dans le carrousel du dashboard."}
      </Text>
      <Pressable testID="banners-empty-add" accessibilityRole="button" onPress={onAdd} style={styles.pill}>
        <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.emptyFill}>
          <Icon name="add-circle" size={18} color="#000" />
          <Text style={styles.pillText}> Ajouter une bannière</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, overflow: 'hidden' },
  pillFill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 7 },
  pillText: { color: '#000', fontSize: 14, fontWeight: '800' },
  empty: { alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 24, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '800' },
  emptyText: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  emptyFill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
