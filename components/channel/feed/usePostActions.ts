import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { api } from '@/api';
import type { MediaFile, Post, PostForm } from '@/api/types';
import { mergeById } from '@/components/ui/listMerge';
import { useMountedRef } from '@/components/ui/useMounted';

import type { PostChange } from '../PostBubble';
import type { ComposerSubmission } from '../PostComposer';
import { CREATED_SCROLL_DELAY_MS, PAGE_SIZE, replacePost, withReaction, withSummary } from '../feedRules';
import type { FeedTarget } from './feedTarget';
import { useLater } from './useLater';

/**
 * The post actions: the reaction (shown at once, then the answer, or the post fetched again on a
 * failure), edit, delete, and the created post with its scroll to the end. Each passes a failure on
 * to its caller, which shows it. A success whose reply holds no record is done all the same: the
 * post (or, for a created one, the newest page) is read again. Owns nothing but its timer; changes
 * the posts through `setItems` and `upsert`, and scrolls through the `followToEnd` it is given
 * (`useFeedPosition`'s `follow`). The combined feed takes no edit, delete or post.
 */
export function usePostActions(
  target: FeedTarget,
  setItems: Dispatch<SetStateAction<Post[]>>,
  upsert: (post: Post, where: 'start' | 'end') => void,
  /** Goes to the end and keeps to it while the new row and its picture are drawn. */
  followToEnd: () => void,
) {
  const mounted = useMountedRef();
  const later = useLater();

  const readAgain = useCallback(
    async (postId: string) => {
      const { post } = await api.posts.get(postId);
      if (mounted.current) setItems((list) => replacePost(list, postId, () => post));
    },
    [mounted, setItems],
  );

  const onSetReaction = useCallback(
    async (postId: string, emoji: string | null) => {
      setItems((list) => replacePost(list, postId, (p) => withReaction(p, emoji)));
      try {
        const summary = await api.posts.setReaction(postId, emoji);
        if (summary) {
          if (mounted.current) setItems((list) => replacePost(list, postId, (p) => withSummary(p, summary)));
          return;
        }
      } catch (error) {
        await readAgain(postId).catch(() => {
          // The shown change stays until the next load.
        });
        throw error;
      }
      // Done, but the reply tells nothing: the shown change stays unless the post says otherwise.
      await readAgain(postId).catch(() => {});
    },
    [mounted, setItems, readAgain],
  );

  const onEdit = useCallback(
    async (postId: string, change: PostChange) => {
      if (target === 'aggregated') return;
      const reply = await api.channels.updatePost(target, postId, change as PostForm);
      if (!reply) {
        // Saved: the sheet closes, and what the post now holds is read again.
        void readAgain(postId).catch(() => {});
        return;
      }
      if (mounted.current) setItems((list) => replacePost(list, postId, () => reply.post));
    },
    [target, mounted, setItems, readAgain],
  );

  const onDelete = useCallback(
    async (postId: string) => {
      if (target === 'aggregated') return;
      await api.channels.deletePost(target, postId);
      if (mounted.current) setItems((list) => list.filter((p) => p.id !== postId));
    },
    [target, mounted, setItems],
  );

  const onSubmit = useCallback(
    async ({ text, media }: ComposerSubmission) => {
      if (target === 'aggregated') return;
      const form: PostForm = {};
      if (text) form.text = text;
      if (media) {
        const file: MediaFile = { uri: media.uri, mimeType: media.mimeType, name: media.name };
        if (media.width) file.width = media.width;
        if (media.height) file.height = media.height;
        if (media.durationMs) file.durationMs = media.durationMs;
        form.file = file;
      }
      const reply = await api.channels.createPost(target, form);
      if (!reply) {
        // Posted, but the reply does not say what: the newest page brings it.
        void api.channels
          .listPosts(target, { limit: PAGE_SIZE })
          .then(({ posts }) => {
            if (!mounted.current) return;
            setItems((list) => mergeById(list, posts, 'start'));
            later(followToEnd, CREATED_SCROLL_DELAY_MS);
          })
          .catch(() => {
            // It comes with the next refresh.
          });
        return;
      }
      if (!mounted.current) return;
      // Kept once if a refresh already brought it.
      upsert(reply.post, 'start');
      later(followToEnd, CREATED_SCROLL_DELAY_MS);
    },
    [target, mounted, setItems, upsert, later, followToEnd],
  );

  return { onSetReaction, onEdit, onDelete, onSubmit };
}
