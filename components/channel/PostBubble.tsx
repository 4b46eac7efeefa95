/*
 * Draws one channel post as a bubble with its badge, author line, text, media, view count and
 * reaction chips, and runs the actions a reader or an administrator takes on it. Each action
 * leaves through a callback prop; the bubble never alters the post itself and shows a change only
 * when new props arrive. The administrator's menus are chained dialogs: the options lead to the
 * text editor, the media menu or the delete confirmation. Because those answers come later, the
 * handlers read the post from a shared ref. A custom memo comparison spares rows whose props and
 * counts are unchanged.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { toAbsoluteUrl } from '@/api/urls';
import type { MediaFile, Post } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { softText } from '@/components/ui/softText';
import { useMountedRef } from '@/components/ui/useMounted';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';
import { pickMedia } from '@/platform/mediaPicker';
import { showAlert, type DialogButton } from '@/platform/dialog';

import { EditTextModal } from './EditTextModal';
import { EmojiPicker } from './EmojiPicker';
import { ImageViewer } from './ImageViewer';
import { MediaView, isImage } from './MediaView';
import { RichText } from './RichText';
import { sameReactions } from './displayCounts';
import { formatTime, fv, guessMime, topReactions } from './postFormat';
import {
  BUBBLE_ERRORS,
  DELETE_CONFIRM,
  MEDIA_ENTRIES,
  MEDIA_MESSAGE,
  MEDIA_TITLE,
  OPTIONS_TITLE,
  PERMISSION_REFUSED,
  optionEntries,
  type MenuEntry,
} from './postMenus';

/** One change of a post by an administrator. */
export type PostChange = { text: string } | { file: MediaFile } | { removeMedia: true };

export interface PostBubbleProps {
  post: Post;
  accent: string;
  /**
   * This and displayReactions, when given, take the place of the counts held in the post.
   */
  displayViewCount?: number;
  displayReactions?: Readonly<Record<string, number>>;
  /**
   * A null emoji takes the own reaction back. A rejected promise makes the bubble alert and leave
   * the picker as it is.
   */
  onSetReaction: (postId: string, emoji: string | null) => Promise<void>;
  onEdit?: (postId: string, change: PostChange) => Promise<void>;
  onDelete?: (postId: string) => Promise<void>;
  canEdit?: boolean;
  canDelete?: boolean;
  showChannelBadge?: boolean;
  /** The row's identifier for the list (the browser's list finds rows by it). */
  nativeID?: string;
}

const BUBBLE_LONG_PRESS_MS = 500;

type BadgeKey = 'channelBadgeScoresExact' | 'channelBadgePredictions' | 'channelBadgeCote2' | 'channelBadgeVip';
/**
 * Keyed by the post's channel; each pair holds the key of the label in the translation table, then
 * the text used when that label is empty.
 */
const BADGES: Readonly<Record<string, [BadgeKey, string]>> = {
  scores_exacts: ['channelBadgeScoresExact', 'SCORES EXACTS'],
  predictions: ['channelBadgePredictions', 'PRÉDICTIONS'],
  cote2: ['channelBadgeCote2', 'COTE ×2'],
  vip: ['channelBadgeVip', 'VIP'],
};

/** The label of a post's channel; an empty table text takes the fallback; another channel none. */
export function channelBadgeLabel(channel: string, t: Pick<TranslationTable, BadgeKey>): string | null {
  const entry = BADGES[channel];
  if (!entry) return null;
  return t[entry[0]] || entry[1];
}

const failed = (message: string) => showAlert('Erreur', message);

/**
 * Each button hands its entry's action to run, so the menu handlers compare action names and do
 * not depend on the texts shown.
 */
function toButtons<A extends string>(entries: readonly MenuEntry<A>[], run: (action: A) => void): DialogButton[] {
  return entries.map((entry) => ({ text: entry.text, style: entry.style, onPress: () => run(entry.action) }));
}

/** The feed works its counts out anew on each change: equal counts keep the row as it is. */
function sameProps(a: PostBubbleProps, b: PostBubbleProps): boolean {
  // Every prop but the reactions is compared by identity. That includes the callbacks, so a parent
  // that passes a new inline function on each render makes the row render each time too.
  for (const key of Object.keys(b) as (keyof PostBubbleProps)[]) {
    if (key === 'displayReactions') continue;
    if (a[key] !== b[key]) return false;
  }
  // The loop walks only b's keys, so the key counts catch a prop that was dropped: going from
  // post, accent and nativeID to post and accent passes the loop, but 3 against 2 still renders
  // the row. The reactions come last, compared by content.
  return Object.keys(a).length === Object.keys(b).length && sameReactions(a.displayReactions, b.displayReactions);
}

export const PostBubble = memo(function PostBubble({
  post,
  accent,
  displayViewCount,
  displayReactions,
  onSetReaction,
  onEdit,
  onDelete,
  canEdit = false,
  canDelete = false,
  showChannelBadge = false,
  nativeID,
}: PostBubbleProps) {
  const { theme, t, lang } = useApp();
  const mounted = useMountedRef();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // The latest post for the menus' later steps: a dialog answer may come after a new record.
  const postRef = useRef(post);
  // Written on each render, which lets the handlers below leave post out of their dependencies and
  // keep their identity when the record changes.
  postRef.current = post;

  const [entrance] = useState(() => new Animated.Value(0));
  // Runs once per mount, since the animated value never changes identity: the row fades in while
  // it rises from 10 points below its place. Later changes of the post do not play it again.
  useEffect(() => {
    const spring = Animated.spring(entrance, { toValue: 1, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [entrance]);

  // Serves both the chips and the picker. While the promise is pending, busy disables the chips
  // and the add button; the picker closes only on success, so after a failure it is still there
  // for another try.
  const handlePickEmoji = useCallback(
    async (emoji: string | null) => {
      setBusy(true);
      try {
        await onSetReaction(postRef.current.id, emoji);
        // The row may have left the list while the request ran, so each state change after the
        // await asks the mounted ref first.
        if (mounted.current) setPickerOpen(false);
      } catch {
        failed(BUBBLE_ERRORS.reaction);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [onSetReaction, mounted],
  );

  // The permission and the callback are both needed: with canEdit but no onEdit, the text editor
  // is not rendered and the media's long press leads nowhere. The same pairing holds for deletion.
  const editable = canEdit && onEdit !== undefined;
  const deletable = canDelete && onDelete !== undefined;

  // A rejected edit ends here as an alert with the caller's own message, so the media menu can
  // start a change with void and leave no unhandled rejection. The text editor goes through
  // handleEditText instead, which passes the rejection on.
  const sendChange = useCallback(
    async (change: PostChange, failure: string) => {
      try {
        await onEdit?.(postRef.current.id, change);
      } catch {
        failed(failure);
      }
    },
    [onEdit],
  );

  const replaceWith = useCallback(
    async (kind: 'IMAGE' | 'VIDEO') => {
      // Everything that differs between the two kinds hangs on this flag: the picker's options,
      // the made-up name, the duration and the failure message. Videos are asked for at quality
      // 0.8 and up to 120 seconds, images at 0.85.
      const video = kind === 'VIDEO';
      let outcome;
      try {
        outcome = await pickMedia(video ? { kind: 'video', quality: 0.8, maxDurationSec: 120 } : { kind: 'image', quality: 0.85 });
      } catch (error) {
        // A picker that throws is only logged, without a dialog, and the post keeps its media. A
        // refused permission, below, is told to the administrator.
        console.warn('[PostBubble] picker failed', error);
        return;
      }
      if (outcome.status === 'denied') {
        showAlert(PERMISSION_REFUSED.title, PERMISSION_REFUSED.message);
        return;
      }
      // Any other outcome without a picked file ends silently, before a request is made.
      if (outcome.status !== 'picked') return;
      const { file } = outcome;
      // Gaps in the picked file are filled here: a missing type is guessed from the address and
      // the kind, and a missing name is built from the clock, so an image picked at 5000 ms
      // becomes media_5000.jpg and a video video_5000.mp4. The duration key is left out for images
      // and for a video whose length is 0 or unknown.
      const media: MediaFile = {
        uri: file.uri,
        mimeType: file.mimeType ?? guessMime(file.uri, kind),
        name: file.fileName ?? `${video ? 'video' : 'media'}_${Date.now()}${video ? '.mp4' : '.jpg'}`,
        width: file.width,
        height: file.height,
        ...(video && file.durationMs ? { durationMs: file.durationMs } : {}),
      };
      await sendChange({ file: media }, video ? BUBBLE_ERRORS.video : BUBBLE_ERRORS.image);
    },
    [sendChange],
  );

  // Reached from the options menu and straight from a long press on the media, so it checks the
  // right itself and does not count on the caller.
  const handleReplaceMedia = useCallback(() => {
    if (!editable) return;
    showAlert(
      MEDIA_TITLE,
      MEDIA_MESSAGE,
      toButtons(MEDIA_ENTRIES, (action) => {
        // The handlers are async and a button's press handler awaits nothing, hence the void; both
        // deal with their own failures. An action not named here does nothing.
        if (action === 'pickImage') void replaceWith('IMAGE');
        else if (action === 'pickVideo') void replaceWith('VIDEO');
        else if (action === 'removeMedia') void sendChange({ removeMedia: true }, BUBBLE_ERRORS.removeMedia);
      }),
    );
  }, [editable, replaceWith, sendChange]);

  const confirmDelete = useCallback(() => {
    showAlert(DELETE_CONFIRM.title, DELETE_CONFIRM.message, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        // The id is read at the press, not when the dialog opened. Without onDelete the optional
        // call skips the catch along with it, so nothing runs; a rejection becomes an alert.
        onPress: () => {
          onDelete?.(postRef.current.id).catch(() => failed(BUBBLE_ERRORS.delete));
        },
      },
    ]);
  }, [onDelete]);

  // The pencil uses this handler as well as the bubble's long press. The entries follow what the
  // post holds at that moment, so a post that has lost its media since the last press is asked
  // about without it; a null answer means no dialog at all.
  const handleLongPress = useCallback(() => {
    const current = postRef.current;
    const entries = optionEntries({ hasText: !!current.text, hasMedia: !!current.media, editable, deletable });
    if (!entries) return;
    showAlert(
      OPTIONS_TITLE,
      undefined,
      toButtons(entries, (action) => {
        if (action === 'editText') setEditOpen(true);
        else if (action === 'media') handleReplaceMedia();
        else if (action === 'delete') confirmDelete();
      }),
    );
  }, [editable, deletable, handleReplaceMedia, confirmDelete]);

  // Alerts and then throws again, so that whoever awaits onSave also learns that the text was not
  // saved. Swallowing the error here would make a failed save look like a success to the modal.
  const handleEditText = useCallback(
    async (text: string) => {
      try {
        await onEdit?.(postRef.current.id, { text });
      } catch (error) {
        failed(BUBBLE_ERRORS.save);
        throw error;
      }
    },
    [onEdit],
  );

  const reactions = displayReactions ?? post.reactions;
  const chips = topReactions(reactions);
  // The fallback is for a missing count only: a displayed count of 0 is shown as 0, even when the
  // post's own count is higher. The reactions above follow the same rule, so an empty set of
  // display counts hides the post's own.
  const views = displayViewCount ?? post.viewCount;
  const badge = showChannelBadge ? channelBadgeLabel(post.channel, t) : null;
  const media = post.media ?? null;
  // Null for a video or a post without media, and then no viewer is rendered. The check matches
  // the one in MediaView, where only an image passes its tap on.
  const imageUrl = media && isImage(media) ? (toAbsoluteUrl(media.url) ?? '') : null;
  // One of the two rights is enough for a menu; with neither, the bubble gets no long-press
  // handler.
  const hasMenu = editable || deletable;

  return (
    <Animated.View
      testID={`post-${post.id}`}
      nativeID={nativeID}
      style={[
        styles.wrap,
        {
          opacity: entrance,
          transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
        },
      ]}
    >
      {badge ? (
        <View style={[styles.badge, { backgroundColor: tint(accent, 0x22), borderColor: tint(accent, 0x55) }]}>
          <Text testID={`post-${post.id}-badge`} style={[styles.badgeText, { color: accent }]}>
            {badge}
          </Text>
        </View>
      ) : null}
      <View style={styles.author}>
        <View style={[styles.avatar, { backgroundColor: accent }]}>
          <Icon name="shield-checkmark" size={16} color="#000000" />
        </View>
        <View style={styles.authorText}>
          <Text style={[styles.authorName, { color: accent }]}>{t.adminName}</Text>
          <Text style={[styles.time, { color: softText(theme) }]}>{formatTime(post.createdAt, t, lang)}</Text>
        </View>
        {canEdit ? (
          <Pressable
            testID={`post-${post.id}-pencil`}
            accessibilityRole="button"
            accessibilityLabel="options"
            onPress={handleLongPress}
            style={[styles.pencil, { backgroundColor: tint(accent, 0x22), borderColor: tint(accent, 0x55) }]}
          >
            <Icon name="pencil-outline" size={15} color={accent} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID={`post-${post.id}-bubble`}
        onLongPress={hasMenu ? handleLongPress : undefined}
        delayLongPress={BUBBLE_LONG_PRESS_MS}
        style={[styles.bubble, { backgroundColor: theme.surface, borderColor: tint(accent, 0x30) }]}
      >
        {post.text ? (
          <RichText
            testID={`post-${post.id}-text`}
            text={post.text}
            selectable={false}
            style={[styles.text, { color: theme.text }]}
          />
        ) : null}
        {media ? (
          <MediaView
            media={media}
            theme={theme}
            canEdit={editable}
            onMediaPress={() => setViewerOpen(true)}
            onReplaceMedia={handleReplaceMedia}
            testID={`post-${post.id}-media`}
          />
        ) : null}
        <View style={styles.views}>
          <Icon name="eye-outline" size={13} color={softText(theme)} />
          <Text testID={`post-${post.id}-views`} style={[styles.viewsText, { color: softText(theme) }]}>
            {` ${fv(views)} ${t.viewsLabel}`}
          </Text>
        </View>
      </Pressable>
      <View style={styles.reactions}>
        {chips.map(([emoji, count]) => {
          // A tap on the own chip sends null and takes the reaction back; a tap on another chip
          // sends that emoji. The same flag gives the chip its accent colours and its selected
          // state for screen readers.
          const own = emoji === post.myReaction;
          return (
            <Pressable
              key={emoji}
              testID={`post-${post.id}-chip-${emoji}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, selected: own }}
              disabled={busy}
              onPress={() => void handlePickEmoji(own ? null : emoji)}
              style={[
                styles.chip,
                own
                  ? { backgroundColor: tint(accent, 0x26), borderColor: accent }
                  : { backgroundColor: theme.card, borderColor: theme.border },
              ]}
            >
              <Text style={styles.chipEmoji}>{emoji}</Text>
              <Text style={[styles.chipCount, own ? { color: accent, fontWeight: '800' } : { color: softText(theme), fontWeight: '600' }]}>
                {fv(count)}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          testID={`post-${post.id}-add-reaction`}
          accessibilityRole="button"
          accessibilityLabel="react"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => setPickerOpen(true)}
          style={[styles.chip, styles.add, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <Icon name="add" size={16} color={softText(theme)} />
        </Pressable>
      </View>
      {imageUrl !== null ? <ImageViewer visible={viewerOpen} url={imageUrl} onClose={() => setViewerOpen(false)} /> : null}
      <EmojiPicker
        visible={pickerOpen}
        theme={theme}
        myReaction={post.myReaction}
        onPick={handlePickEmoji}
        onClose={() => setPickerOpen(false)}
      />
      {editable ? (
        <EditTextModal
          visible={editOpen}
          initialText={post.text ?? ''}
          theme={theme}
          accent={accent}
          onSave={handleEditText}
          onClose={() => setEditOpen(false)}
        />
      ) : null}
    </Animated.View>
  );
}, sameProps);

/**
 * The avatar and the pencil are 30 by 30 with a radius of 15, which makes them circles, so size
 * and radius must change together. The radius of 999 exceeds half the height of a badge or chip
 * and gives fully round ends whatever the text size.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 14, paddingVertical: 8 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 6,
  },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  avatar: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  authorText: { flex: 1, marginLeft: 8 },
  authorName: { fontSize: 13, fontWeight: '800' },
  time: { fontSize: 11, marginTop: 1 },
  pencil: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { borderWidth: 1, borderRadius: 18, borderTopLeftRadius: 6, padding: 12 },
  text: { fontSize: 14, lineHeight: 21 },
  views: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  viewsText: { fontSize: 11 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
    gap: 4,
  },
  chipEmoji: { fontSize: 14 },
  chipCount: { fontSize: 12 },
  add: { paddingHorizontal: 8 },
});
