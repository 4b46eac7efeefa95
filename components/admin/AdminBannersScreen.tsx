/*
 * Renders the admin page for the dashboard banners: one row per banner, or an invitation to add
 * the first, plus one editor modal shared by creating and editing. useBanners supplies the list
 * and the actions on it, while this component holds just the editor state. Opening the editor sets
 * that state, the modal reports back through handleSaved, and the result goes on to the hook whose
 * list feeds the rows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Banner } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { goldGradient } from '@/components/ui/gold';
import { softText } from '@/components/ui/softText';
import { useMountedRef } from '@/components/ui/useMounted';
import { useApp } from '@/context/AppContext';
import type { Theme } from '@/context/themes';

import { AdminPage } from './AdminPage';
import { BannerEditorModal } from './BannerEditorModal';
import { BannerRow } from './BannerRow';
import { useBanners } from './useBanners';

/** Every banner of the dashboard carousel, shown and hidden, with its actions and the editor. */
export default function AdminBannersScreen() {
  const { theme, isDarkMode } = useApp();
  const mounted = useMountedRef();
  const { list, loading, refreshing, refresh, toggleActive, move, remove, saved } = useBanners();
  const [editorVisible, setEditorVisible] = useState(false);
  // Null means the editor creates a new banner; otherwise it edits the banner held here.
  const [editing, setEditing] = useState<Banner | null>(null);

  // Clears editing before showing the modal, because closeEditor leaves the last banner in place.
  // Without this, adding after an edit would open the form on that old banner.
  const openCreate = useCallback(() => {
    setEditing(null);
    setEditorVisible(true);
  }, []);
  const openEdit = useCallback((banner: Banner) => {
    setEditing(banner);
    setEditorVisible(true);
  }, []);
  const closeEditor = useCallback(() => setEditorVisible(false), []);

  // A save can finish after the screen has gone, hence the mounted check before any state changes.
  // The result goes to the hook whichever opening it came from, but the modal closes just when
  // sameOpening is true, so a late save does not shut a form opened since.
  const handleSaved = (banner: Banner | null, sameOpening: boolean) => {
    if (!mounted.current) return;
    saved(banner);
    if (sameOpening) setEditorVisible(false);
  };

  // A row at an end of the list gets undefined in place of the handler that would move it past
  // that end. With three banners, index 0 has just onMoveDown, index 1 has both and index 2 has
  // just onMoveUp; a lone banner has neither.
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
            onDelete={() => remove(banner)}
            onToggleActive={() => toggleActive(banner)}
            onMoveUp={index > 0 ? () => move(banner, 'up') : undefined}
            onMoveDown={index < list.length - 1 ? () => move(banner, 'down') : undefined}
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

/**
 * The gradients have no radius of their own: overflow hidden on pill clips them to its rounded
 * corners, for both add buttons.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 20, overflow: 'hidden' },
  pillFill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 7 },
  pillText: { color: '#000', fontSize: 14, fontWeight: '800' },
  empty: { alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 24, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '800' },
  emptyText: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  emptyFill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
