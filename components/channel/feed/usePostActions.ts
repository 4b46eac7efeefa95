import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { api } from '@/api';
import type { MediaFile, Post, PostForm } from '@/api/types';
import { useMountedRef } from '@/components/ui/useMounted';

import type { PostChange } from '../PostBubble';
import type { ComposerSubmission } from '../PostComposer';
import { CREATED_SCROLL_DELAY_MS, replacePost, withReaction, withSummary } from '../feedRules';
import type { FeedTarget } from './feedTarget';
import { useLater } from './useLater';

/**
 * The post actions: the reaction (shown at once, then the answer, or the post fetched again on a
 * failure), edit, delete, and the created post with its scroll to the end. Each passes a failure on
 * to its caller, which shows it. Owns nothing but its timer; changes the posts through `setItems`
 * and `upsert`, and scrolls through the `scrollToEnd` it is given. The combined feed takes no edit,
 * delete or post.
 */
export function usePostActions(
  target: FeedTarget,
  setItems: Dispatch<SetStateAction<Post[]>>,
  upsert: (post: Post, where: 'start' | 'end') => void,
  scrollToEnd: (animated: boolean) => void,
) {
  const mounted = useMountedRef();
  const later = useLater();

  const onSetReaction = useCallback(
    async (postId: string, emoji: string | null) => {
      setItems((list) => replacePost(list, postId, (p) => withReaction(p, emoji)));
      try {
        const summary = await api.posts.setReaction(postId, emoji);
        if (mounted.current) setItems((list) => replacePost(list, postId, (p) => withSummary(p, summary)));
      } catch (error) {
        try {
          const { post } = await api.posts.get(postId);
          if (mounted.current) setItems((list) => replacePost(list, postId, () => post));
        } catch {
          // The shown change stays until the next load.
        }
        throw error;
      }
    },
    [mounted, setItems],
  );

  const onEdit = useCallback(
    async (postId: string, change: PostChange) => {
      if (target === 'aggregated') return;
      const { post } = await api.channels.updatePost(target, postId, change as PostForm);
      if (mounted.current) setItems((list) => replacePost(list, postId, () => post));
    },
    [target, mounted, setItems],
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
      const { post } = await api.channels.createPost(target, form);
      if (!mounted.current) return;
      // Kept once if a refresh already brought it.
      upsert(post, 'start');
      later(() => scrollToEnd(true), CREATED_SCROLL_DELAY_MS);
    },
    [target, mounted, upsert, later, scrollToEnd],
  );

  return { onSetReaction, onEdit, onDelete, onSubmit };
}
