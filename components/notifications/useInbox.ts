import { useCallback, useState } from 'react';

import { api } from '@/api';
import type { AppNotification, NotificationPage } from '@/api/types';
import { useCursorPages } from '@/components/ui/useCursorPages';
import { useMountedRef } from '@/components/ui/useMounted';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import { clearAppBadge, refreshAppBadge } from '@/push/badge';

import { PAGE_LIMIT, isUnread, markAllRead, markOneRead } from './inboxRules';

function readInboxPage(page: NotificationPage) {
  return { items: page.notifications, nextCursor: page.nextCursor ?? null };
}

/**
 * The inbox: its pages, the unread count of the first page, and its writes. A row read is shown at
 * once and sent in silence; "Tout lire" runs one at a time and changes the rows only once done.
 * Failures are silent: the list and the count stay as they were.
 */
export function useInbox() {
  const mounted = useMountedRef();
  const [unread, setUnread] = useState(0);
  const markingAll = useOneAtATime();

  const fetchPage = useCallback(
    (before: string | null) => api.notifications.list(before ? { before, limit: PAGE_LIMIT } : { limit: PAGE_LIMIT }),
    [],
  );
  const pages = useCursorPages<AppNotification, NotificationPage>({
    fetchPage,
    readPage: readInboxPage,
    onFirstPage: (page) => setUnread(page.unreadCount),
  });
  const { setItems } = pages;

  const markAll = () => {
    if (markingAll.isHeld() || unread <= 0) return;
    void markingAll.run(async () => {
      try {
        await api.notifications.markAllRead();
        if (mounted.current) {
          const now = new Date().toISOString();
          setItems((list) => markAllRead(list, now));
          setUnread(0);
        }
        void clearAppBadge();
      } catch {
        // Silent: rows and count stay as they were.
      }
    });
  };

  const markRead = (n: AppNotification) => {
    if (!isUnread(n)) return;
    const now = new Date().toISOString();
    setItems((list) => markOneRead(list, n.id, now));
    setUnread((count) => Math.max(0, count - 1));
    api.notifications.markRead(n.id).catch(() => {});
    void refreshAppBadge();
  };

  return { pages, unread, markingAll: markingAll.busy, markAll, markRead };
}
