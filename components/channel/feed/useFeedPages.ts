import { useCallback } from 'react';

import { api } from '@/api';
import type { Post, PostPage } from '@/api/types';
import { useCursorPages } from '@/components/ui/useCursorPages';
import { anchorId } from '@/platform/listAnchor';

import { PAGE_SIZE, toDisplayList } from '../feedRules';
import type { FeedTarget } from './feedTarget';
import type { useFeedPosition } from './useFeedPosition';

const readPage = (page: PostPage) => ({ items: page.posts ?? [], nextCursor: page.nextCursor ?? null });

/**
 * The feed's posts in cursor pages (`useCursorPages`), newest first. Their answers go where they
 * belong: a failed first page to the refusal (`take`, which says whether the list is emptied), an
 * older page and an older page that failed to where the list stands.
 */
export function useFeedPages(
  target: FeedTarget,
  position: Pick<ReturnType<typeof useFeedPosition>, 'olderPage' | 'olderFailed'>,
  take: (error: unknown, pulled: boolean) => boolean,
) {
  const fetchPage = useCallback(
    (before: string | null) =>
      target === 'aggregated'
        ? api.channels.aggregated({ before, limit: PAGE_SIZE })
        : api.channels.listPosts(target, { before, limit: PAGE_SIZE }),
    [target],
  );
  const { olderPage, olderFailed } = position;
  const pages = useCursorPages<Post, PostPage>({
    fetchPage,
    readPage,
    onError: (error, kind) => {
      if (kind === 'more') {
        console.warn('[ChannelView] loadMore failed', error);
        olderFailed();
      } else if (take(error, kind === 'refresh')) {
        pages.setItems([]);
      }
    },
    // Nothing to hold when the page adds no row; the rows in the list's order, oldest first.
    onOlderPage: (_page, added, before) => {
      if (added > 0) olderPage(added, toDisplayList(before).map((p) => anchorId(p.id)));
    },
  });
  return pages;
}
