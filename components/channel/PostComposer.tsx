// <PostComposer accent onSubmit /> — the administrators' bar at the bottom of a channel's feed.
// It never calls the backend: `onSubmit` receives the trimmed text and the picked media
// (`ComposerSubmission`), creates the post and resolves, or rejects with the failure to show.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { failureText } from '@/api/errors';
import { Icon, type IconName } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { useMountedRef } from '@/components/ui/useMounted';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { showAlert } from '@/platform/dialog';
import { pickMedia, warmMediaPicker, type PickRequest } from '@/platform/mediaPicker';

import {
  canSend,
  COMPOSER_QUALITY,
  COMPOSER_VIDEO_MAX_SEC,
  DENIED_TEXTS,
  durationLabel,
  sizeLabel,
  toComposerMedia,
  toSubmission,
  withinText,
  type AttachSource,
  type ComposerMedia,
  type ComposerSubmission,
} from './composerRules';
import { applyMarker, BOLD_MARKER, ITALIC_MARKER, POST_TEXT_LIMIT, type Selection } from './richText';

export type { ComposerMedia, ComposerSubmission } from './composerRules';

/**
 * The props hold only the look and the way out. The draft itself (text, media, selection) lives in
 * the component's state, so a parent cannot prefill, read or clear it.
 */
export interface PostComposerProps {
  /** Six hex digits: the top edge, the menu's tiles, the send button. */
  accent: string;
  /**
   * Its resolved value is ignored; only the outcome matters. Resolving empties the draft and
   * rejecting keeps it, so an implementation that swallows a failure would lose the member's text.
   */
  onSubmit: (submission: ComposerSubmission) => Promise<unknown>;
}

/**
 * The Record type demands one request per AttachSource, so a new source does not compile until it
 * has an entry here. The duration cap applies to video alone.
 */
const PICKS: Readonly<Record<AttachSource, PickRequest>> = {
  gallery: { kind: 'image', quality: COMPOSER_QUALITY },
  camera: { kind: 'image', camera: true, quality: COMPOSER_QUALITY },
  video: { kind: 'video', quality: COMPOSER_QUALITY, maxDurationSec: COMPOSER_VIDEO_MAX_SEC },
};

/**
 * Drawn in this order. Unlike PICKS, the compiler does not check this list for completeness: a
 * source left out here simply cannot be chosen. Each `source` must be unique, since it is also the
 * React key and the end of the test id.
 */
const MENU: readonly { source: AttachSource; icon: IconName; label: string }[] = [
  { source: 'gallery', icon: 'image-outline', label: 'Galerie photo' },
  { source: 'camera', icon: 'camera-outline', label: 'Prendre une photo' },
  { source: 'video', icon: 'videocam-outline', label: 'Vidéo' },
];

/**
 * Delays in milliseconds before the input takes the focus again, after a marker button and after a
 * pick respectively.
 */
const MARKER_FOCUS_MS = 50;
const ATTACH_FOCUS_MS = 100;
/**
 * One shared object, used at the start and again after a successful send, when the text is empty
 * and 0 to 0 is the only range that fits. It must not be mutated.
 */
const NO_SELECTION: Selection = { start: 0, end: 0 };

export interface MenuItemProps {
  icon: IconName;
  label: string;
  /**
   * Used at full strength for the icon and passed through `tint` for the tile (0x22) and the
   * pressed row (0x12), so it must be a colour `tint` accepts.
   */
  color: string;
  theme: Theme;
  onPress: () => void;
  testID?: string;
}

/** One entry of the attachment menu: a tinted tile with the icon, and the label. */
export function MenuItem({ icon, label, color, theme, onPress, testID }: MenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && { backgroundColor: tint(color, 0x12) }]}
    >
      <View style={[styles.menuTile, { backgroundColor: tint(color, 0x22) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <Text style={[styles.menuLabel, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Anything other than 'IMAGE' gets the black video tile, which shows an icon and a word rather
 * than a frame of the film. Removal is left to the parent through `onRemove`, as this component
 * holds no state.
 */
function MediaPreview({ media, theme, onRemove }: { media: ComposerMedia; theme: Theme; onRemove: () => void }) {
  // Either label may come back empty; its Text is then left out rather than drawn as a blank line.
  const seconds = durationLabel(media.durationMs);
  const size = sizeLabel(media.sizeBytes);
  return (
    <View testID="composer-preview" style={[styles.preview, { backgroundColor: theme.card, borderColor: theme.border }]}>
      {media.type === 'IMAGE' ? (
        <Image testID="composer-preview-image" source={{ uri: media.uri }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View testID="composer-preview-video" style={[styles.thumb, styles.videoThumb]}>
          <Icon name="videocam" size={16} color="#FFFFFF" />
          <Text style={styles.videoWord}>Vidéo</Text>
          {seconds ? <Text style={styles.videoSeconds}>{seconds}</Text> : null}
        </View>
      )}
      <View style={styles.previewTexts}>
        <Text testID="composer-preview-name" numberOfLines={1} style={[styles.previewName, { color: theme.text }]}>
          {media.name}
        </Text>
        {size ? <Text style={[styles.previewSize, { color: theme.silver }]}>{size}</Text> : null}
      </View>
      <Pressable
        testID="composer-remove-media"
        accessibilityRole="button"
        accessibilityLabel="Retirer le média"
        onPress={onRemove}
        hitSlop={8}
        style={[styles.removeButton, { backgroundColor: theme.danger }]}
      >
        <Icon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Owns the whole draft. Typing and markers change the text, the menu fills the single media slot,
 * and `send` hands both to `onSubmit`. Because of `memo`, a parent redraw reaches it only when
 * `accent` or `onSubmit` changes identity, so an inline `onSubmit` defeats the memo.
 */
export const PostComposer = memo(function PostComposer({ accent, onSubmit }: PostComposerProps) {
  const { theme } = useApp();
  // Read after each await below: the picker and the submission can both outlive this component,
  // and neither should then set state or raise an alert.
  const mounted = useMountedRef();
  const input = useRef<TextInput>(null);

  // Kept exactly as typed, marker characters included, because the input is controlled and must
  // get back what it reported.
  const [text, setText] = useState('');
  // Where the markers go: the input's latest report, or what a marker has just set.
  const held = useRef<Selection>(NO_SELECTION);
  // Set by a marker button, waiting for the input's report of its own text change.
  const pending = useRef<Selection | null>(null);
  // The selection given to the input, only after a marker set the text; otherwise the input keeps
  // its own caret: a selection given on every draw puts the caret back after each key.
  const [given, setGiven] = useState<Selection | undefined>(undefined);
  // One slot, not a list: a second pick replaces the first.
  const [media, setMedia] = useState<ComposerMedia | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // `sending` is for drawing, while `isHeld()` is asked at the moment of a tap. `run` wraps the
  // submission so that both cover its whole duration.
  const { busy: sending, isHeld, run } = useOneAtATime();

  // Handle of the one focus request in flight, or null when there is none.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A new request replaces the waiting one instead of adding to it. With 50 ms, taps at 0 and 30
  // give a single focus at 80. The empty dependency list is enough because only refs are read.
  const focusLater = useCallback((ms: number) => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, ms);
  }, []);
  // Cancels a focus request that is still waiting when the composer goes away.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );
  // The picker's code comes while the composer is shown, before its first attachment (and before a
  // post's media is replaced, which only the composer's viewers can do).
  useEffect(warmMediaPicker, []);

  // Wraps or changes the text around the last known selection. That range goes through
  // `withinText` first because `onChangeText` leaves `held` alone, so it may still describe an
  // earlier, longer text.
  const mark = (marker: string) => {
    // Past the limit the text would be cut or refused: the input's own limit does not stop it.
    const result = applyMarker(text, withinText(held.current, text.length), marker);
    // No result means no change at all: text, selection and focus stay as they were.
    if (!result) return;
    setText(result.text);
    // The same range is stored three times for three readers: `held` for the next marker tap,
    // `pending` for the input's next selection report, and `given` for the next draw.
    held.current = result.selection;
    pending.current = result.selection;
    setGiven(result.selection);
    focusLater(MARKER_FOCUS_MS);
  };

  // The first report after a marker is overruled by the marker's own range. If 2 to 6 is pending
  // and the input reports 10 to 10, `held` becomes 2 to 6 and `given` stays. A following report of
  // 4 to 4 finds nothing pending, so `held` becomes 4 to 4 and `given` is released.
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const waiting = pending.current;
    // Cleared on every report, so a marker overrules one report at most; left set, it would pin
    // the markers to an old range.
    pending.current = null;
    held.current = waiting ?? event.nativeEvent.selection;
    // The member moved the caret: from now on the input leads.
    if (!waiting) setGiven(undefined);
  };

  // Typing ends a marker's claim on the caret: nothing stays pending and the input gets no imposed
  // selection. `held` waits for the next selection report.
  const onChangeText = (value: string) => {
    pending.current = null;
    setGiven(undefined);
    setText(value);
  };

  // Runs one menu entry from tap to preview. Every way out except a successful pick leaves the
  // current media untouched.
  const attach = async (source: AttachSource) => {
    // Closed before the picker opens, so the menu is already gone whether the pick succeeds, is
    // refused or fails.
    setMenuOpen(false);
    let outcome;
    try {
      outcome = await pickMedia(PICKS[source]);
    } catch (error) {
      // A picker that throws is only logged; the member sees no alert, unlike a refused
      // permission.
      console.warn('[composer] picker failed', error);
      return;
    }
    if (!mounted.current) return;
    if (outcome.status === 'denied') {
      showAlert('Permission refusée', DENIED_TEXTS[source]);
      return;
    }
    // Any remaining status, such as a cancelled pick, ends quietly. The check also narrows the
    // type, so `outcome.file` can be read below.
    if (outcome.status !== 'picked') return;
    setMedia(toComposerMedia(source, outcome.file));
    focusLater(ATTACH_FOCUS_MS);
  };

  // Worked out on each draw from text, media and the sending flag. It drives the button's disabled
  // state, its opacity and what screen readers are told.
  const enabled = canSend(text, media, sending);

  // `canSend` gets false for its busy argument here because `isHeld()` has already answered that
  // question, with a value that does not depend on the last draw.
  const send = async () => {
    // The guard also stops a second tap that lands before the disabled state is drawn.
    if (isHeld() || !canSend(text, media, false)) return;
    // The text and media are those of the draw in which the button was tapped, so later edits do
    // not alter the submission under way.
    await run(async () => {
      try {
        await onSubmit(toSubmission(text, media));
        // Reset only after `onSubmit` resolves. The selection goes back along with the text,
        // otherwise the next marker would start from a range belonging to the sent post.
        if (mounted.current) {
          pending.current = null;
          held.current = NO_SELECTION;
          setGiven(undefined);
          setText('');
          setMedia(null);
          Keyboard.dismiss();
        }
      } catch (error) {
        // Text and media stay for another try.
        if (mounted.current) showAlert('Erreur', failureText(error, 'Envoi impossible'));
      }
    });
  };

  // From top to bottom: the open menu, the picked media, the marker buttons, then the input row.
  // The first two take no room when absent.
  return (
    <View testID="composer" style={[styles.bar, { backgroundColor: theme.surface, borderTopColor: tint(accent, 0x40) }]}>
      {menuOpen ? (
        <View testID="composer-menu" style={[styles.menu, { borderColor: theme.border, backgroundColor: theme.card }]}>
          {MENU.map((entry) => (
            <MenuItem
              key={entry.source}
              testID={`composer-menu-${entry.source}`}
              icon={entry.icon}
              label={entry.label}
              color={accent}
              theme={theme}
              onPress={() => void attach(entry.source)}
            />
          ))}
        </View>
      ) : null}

      {media ? <MediaPreview media={media} theme={theme} onRemove={() => setMedia(null)} /> : null}

      <View style={styles.formatBar}>
        <Pressable
          testID="composer-bold"
          accessibilityRole="button"
          accessibilityLabel="Gras"
          onPress={() => mark(BOLD_MARKER)}
          style={[styles.formatButton, { borderColor: theme.border, backgroundColor: theme.card }]}
        >
          <Text style={[styles.formatLetter, styles.bold, { color: theme.text }]}>B</Text>
        </Pressable>
        <Pressable
          testID="composer-italic"
          accessibilityRole="button"
          accessibilityLabel="Italique"
          onPress={() => mark(ITALIC_MARKER)}
          style={[styles.formatButton, { borderColor: theme.border, backgroundColor: theme.card }]}
        >
          <Text style={[styles.formatLetter, styles.italic, { color: theme.text }]}>I</Text>
        </Pressable>
        <Text style={[styles.hint, { color: theme.silver }]} numberOfLines={2}>
          Sélectionne du texte puis appuie sur B ou I
        </Text>
      </View>

      <View style={styles.inputRow}>
        <Pressable
          testID="composer-attach"
          accessibilityRole="button"
          accessibilityLabel="Joindre un média"
          accessibilityState={{ expanded: menuOpen }}
          onPress={() => setMenuOpen((open) => !open)}
          style={[
            styles.attachButton,
            { borderColor: menuOpen ? accent : theme.border, backgroundColor: menuOpen ? tint(accent, 0x22) : theme.card },
          ]}
        >
          <Icon name={menuOpen ? 'close' : 'attach'} size={20} color={menuOpen ? accent : theme.silver} />
        </Pressable>
        <TextInput
          ref={input}
          testID="composer-input"
          multiline
          value={text}
          selection={given}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          maxLength={POST_TEXT_LIMIT}
          placeholder="Ton message aux membres..."
          placeholderTextColor={softText(theme)}
          style={[styles.input, { color: theme.text, backgroundColor: theme.card, borderColor: theme.border }]}
        />
        <Pressable
          testID="composer-send"
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          accessibilityState={{ disabled: !enabled, busy: sending }}
          disabled={!enabled}
          onPress={() => void send()}
          style={[styles.sendButton, { backgroundColor: accent, opacity: enabled ? 1 : 0.4 }]}
        >
          {sending ? (
            <ActivityIndicator testID="composer-sending" size="small" color="#000000" />
          ) : (
            <Icon name="send" size={18} color="#000000" />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The input starts at 40, the height of the round buttons beside it, and grows to 110 before
 * scrolling; `flex-end` in `inputRow` keeps those buttons at the bottom as it grows. `minWidth: 0`
 * in `previewTexts` lets a long file name be cut instead of pushing the remove button out.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10, gap: 8 },
  menu: { borderWidth: 1, borderRadius: 14, paddingVertical: 4 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 9, borderRadius: 12 },
  menuTile: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { fontSize: 14, fontWeight: '600' },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 8 },
  thumb: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  videoThumb: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  videoWord: { color: '#FFFFFF', fontSize: 9, fontWeight: '700', marginTop: 1 },
  videoSeconds: { color: '#FFFFFF', fontSize: 9 },
  previewTexts: { flex: 1, minWidth: 0 },
  previewName: { fontSize: 13, fontWeight: '600' },
  previewSize: { fontSize: 12, marginTop: 2 },
  removeButton: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  formatBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  formatButton: { width: 32, height: 28, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  formatLetter: { fontSize: 15 },
  bold: { fontWeight: '800' },
  italic: { fontStyle: 'italic', fontWeight: '600' },
  hint: { flex: 1, fontSize: 11 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  attachButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
  },
  sendButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
