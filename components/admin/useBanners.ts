import { useCallback, useLayoutEffect, useRef } from 'react';

import { api } from '@/api';
import { isApiError } from '@/api/errors';
import type { Banner } from '@/api/types';
import { useLoad } from '@/components/ui/useLoad';
import { useMountedRef } from '@/components/ui/useMounted';
import { askThenRun, useOneAtATime, useOnePerKey } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { deleteConfirmMessage, moveBanner, removeBanner, setActive, undoMove, upsertBanner, type Direction } from './bannerRules';

const loadBanners = async () => (await api.banners.listAdmin()).banners;

function reportLoadFailure(error: unknown) {
  // A blocked account already sees the app's overlay.
  if (isApiError(error) && error.code === 'USER_BLOCKED') return;
  console.warn('[admin/banners] list failed', error);
  showAlert('Erreur', 'Impossible de charger les bannières.');
}

/**
 * The console's banners and their writes: shown or hidden, moved, deleted, and the editor's saves.
 * Each change is shown at once and taken back on a failure. Guards taken at the tap: one move at a
 * time, one toggle and one delete per banner.
 */
export function useBanners() {
  const mounted = useMountedRef();
  const { data, setData, loading, refreshing, refresh } = useLoad(loadBanners, { onError: reportLoadFailure });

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

  const moving = useOneAtATime();
  const toggling = useOnePerKey<string>();
  const deleting = useOnePerKey<string>();

  const toggleActive = (banner: Banner) =>
    void toggling.run(banner.id, async () => {
      const next = !banner.isActive;
      change((list) => setActive(list, banner.id, next));
      try {
        await api.banners.update(banner.id, { isActive: next });
      } catch {
        if (mounted.current) change((list) => setActive(list, banner.id, banner.isActive));
        showAlert('Erreur', "Impossible de modifier l'état de la bannière.");
      }
    });

  const move = (banner: Banner, direction: Direction) => {
    if (moving.isHeld()) return;
    const moved = moveBanner(listRef.current, banner.id, direction);
    if (!moved) return;
    void moving.run(async () => {
      change(() => moved.list);
      try {
        await api.banners.reorder(moved.list.map((b) => b.id));
      } catch {
        // Only the two banners of this move go back, in the list as it is now.
        if (mounted.current) change((list) => undoMove(list, moved.swapped));
        showAlert('Erreur', 'Impossible de réordonner.');
      }
    });
  };

  const remove = (banner: Banner) => {
    const ticket = deleting.take(banner.id);
    if (!ticket) return;
    const question = { title: 'Supprimer la bannière', message: deleteConfirmMessage(banner.title), confirm: 'Supprimer', style: 'destructive' } as const;
    askThenRun(ticket, question, async () => {
      try {
        await api.banners.delete(banner.id);
        if (mounted.current) change((list) => removeBanner(list, banner.id));
      } catch {
        showAlert('Erreur', 'Impossible de supprimer la bannière.');
      }
    });
  };

  /** The editor's save; without the banner in the answer, the list is read again for it. */
  const saved = (banner: Banner | null) => {
    if (banner) change((list) => upsertBanner(list, banner));
    else void refresh();
  };

  return { list: data ?? [], loading, refreshing, refresh, toggleActive, move, remove, saved };
}
