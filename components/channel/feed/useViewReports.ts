import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ViewToken } from 'react-native';

import { api } from '@/api';
import type { Post } from '@/api/types';
import { useMountedRef } from '@/components/ui/useMounted';

import { VIEW_MIN_TIME_MS, VIEW_VISIBLE_PERCENT, replacePost, viewReportDue } from '../feedRules';

/**
 * View reports: owns the ids already reported (or under way, or failed), emptied by `forget` after
 * a pull. Reads the posts and changes a reported post's record through `setItems`; the list's
 * `viewability` handler and config keep one identity, as the list refuses new ones after its first draw.
 */
export function useViewReports(posts: Post[], setItems: Dispatch<SetStateAction<Post[]>>) {
  const mounted = useMountedRef();
  const reported = useRef(new Set<string>());
  const postsRef = useRef(posts);

  const reportViews = useCallback(
    async (tokens: ViewToken[]) => {
      for (const token of tokens) {
        const id = (token.item as Post | undefined)?.id;
        if (!id) continue;
        if (!viewReportDue(postsRef.current.find((p) => p.id === id), reported.current)) continue;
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
      }
    },
    [mounted, setItems],
  );
  const reportViewsRef = useRef(reportViews);

  // What the list's handler reads at the moment it runs.
  useLayoutEffect(() => {
    postsRef.current = posts;
    reportViewsRef.current = reportViews;
  });
  const [viewability] = useState(() => ({
    config: { itemVisiblePercentThreshold: VIEW_VISIBLE_PERCENT, minimumViewTime: VIEW_MIN_TIME_MS },
    onChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      void reportViewsRef.current(viewableItems);
    },
  }));

  const forget = useCallback(() => reported.current.clear(), []);

  return { viewability, forget };
}
