import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ViewToken } from 'react-native';

import { api } from '@/api';
import type { Post } from '@/api/types';
import { useMountedRef } from '@/components/ui/useMounted';
import { rowsInView, viewabilityProps } from '@/platform/listAnchor';

import { VIEW_MIN_TIME_MS, VIEW_VISIBLE_PERCENT, replacePost, viewChanges, viewReportDue } from '../feedRules';

/**
 * View reports: owns the ids already reported (or under way, or failed), emptied by each new first
 * page (`head`, a pull's), and the rows in view with the time each has stayed. Reads the posts and changes a
 * reported post's record through `setItems`. `viewability` are the list's props, of one identity (the
 * list refuses new ones after its first draw); `check` reads the rows in view where the list does
 * not report them itself (the browser).
 *
 * The list says which rows are 60 % in view as it changes; the 700 ms are timed here, per row. The
 * list's own minimum time is not used: it forgets the rows it is timing whenever the list's data
 * change (a report of another row is one) and times nothing again until the next scroll, so rows
 * brought into view by a quick wheel were never reported.
 */
export function useViewReports(posts: Post[], setItems: Dispatch<SetStateAction<Post[]>>, head: unknown) {
  const mounted = useMountedRef();
  const reported = useRef(new Set<string>());
  const postsRef = useRef(posts);
  // The rows in view, each with its timer until it has stayed long enough.
  const inView = useRef(new Map<string, ReturnType<typeof setTimeout> | null>());
  // Reports go one after another, in the order the rows were seen.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const reportView = useCallback(
    async (id: string) => {
      if (!viewReportDue(postsRef.current.find((p) => p.id === id), reported.current)) return;
      reported.current.add(id);
      try {
        const reply = await api.posts.markViewed(id);
        // Counted, but a reply without the new figure: the post is read again for it.
        const viewed = reply ? null : (await api.posts.get(id)).post;
        if (!mounted.current) return;
        setItems((list) =>
          replacePost(list, id, (p) => (reply ? { ...p, viewedByMe: true, viewCount: reply.viewCount } : (viewed ?? p))),
        );
      } catch {
        // Counted as made: not sent again until a pull.
      }
    },
    [mounted, setItems],
  );
  const reportViewRef = useRef(reportView);

  // What the list's handler reads at the moment it runs.
  useLayoutEffect(() => {
    postsRef.current = posts;
    reportViewRef.current = reportView;
  });
  const [time] = useState(() => (id: string) => {
    const timer = setTimeout(() => {
      inView.current.set(id, null);
      queue.current = queue.current.then(() => reportViewRef.current(id));
    }, VIEW_MIN_TIME_MS);
    inView.current.set(id, timer);
  });
  const [seeNow] = useState(() => (ids: readonly string[]) => {
    const rows = inView.current;
    const { entered, left } = viewChanges(new Set(rows.keys()), ids);
    for (const id of left) {
      const timer = rows.get(id);
      if (timer) clearTimeout(timer);
      rows.delete(id);
    }
    for (const id of entered) time(id);
  });
  const [viewability] = useState(() => {
    const onChanged = ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const ids: string[] = [];
      for (const token of viewableItems) {
        const id = (token.item as Post | undefined)?.id;
        if (id) ids.push(id);
      }
      seeNow(ids);
    };
    return viewabilityProps({ itemVisiblePercentThreshold: VIEW_VISIBLE_PERCENT }, onChanged);
  });
  // Where the list does not report its rows in view itself, they are read after each change of the
  // position, the content or the rows.
  const check = useCallback(
    (list: unknown) => {
      const ids = rowsInView(list, VIEW_VISIBLE_PERCENT);
      if (ids) seeNow(ids);
    },
    [seeNow],
  );

  useEffect(() => {
    const rows = inView.current;
    return () => {
      for (const timer of rows.values()) if (timer) clearTimeout(timer);
      rows.clear();
    };
  }, []);

  // After a pull (a new first page), the rows in view that were seen are timed again: one still
  // unviewed is reported anew.
  const firstPage = useRef(head);
  useEffect(() => {
    if (firstPage.current === head) return;
    firstPage.current = head;
    reported.current.clear();
    for (const [id, timer] of inView.current) if (timer === null) time(id);
  }, [head, time]);

  return { viewability, check };
}
