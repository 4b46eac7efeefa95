import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { softText } from '@/components/ui/softText';
import { useMountedRef } from '@/components/ui/useMounted';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import type { Theme } from '@/context/themes';

import { POST_TEXT_LIMIT } from './richText';

/**
 * The caller owns visible: the sheet asks to be closed through onClose and does not hide itself.
 */
export interface EditTextModalProps {
  visible: boolean;
  initialText: string;
  theme: Theme;
  accent: string;
  /** Saves the text as typed; a failure leaves the sheet open (the caller has shown why). */
  onSave: (text: string) => Promise<void>;
  onClose: () => void;
}

/** The raw markup in a plain input; a blank text cannot be saved. */
export const EditTextModal = memo(function EditTextModal({ visible, initialText, theme, accent, onSave, onClose }: EditTextModalProps) {
  const mounted = useMountedRef();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(initialText);
  const { busy: saving, isHeld, run } = useOneAtATime();

  // Each opening starts again from the post's current text.
  useEffect(() => {
    if (visible) setText(initialText);
  }, [visible, initialText]);

  const canSave = !saving && text.trim() !== '';

  const handleSave = async () => {
    if (isHeld() || text.trim() === '') return;
    await run(async () => {
      try {
        await onSave(text);
        if (mounted.current) onClose();
      } catch {
        // The sheet stays open with the typed text.
      }
    });
  };

  return (
    // The keys typed as soon as the sheet shows go in, after the text: the sheet gives the input
    // the focus as it opens and keeps it there while the menu that opened it closes (the browser's
    // menu gives the focus back to its button); on the phone the input takes it again once the
    // window is up.
    <BottomSheet visible={visible} onClose={onClose} onShow={() => input.current?.focus()} initialFocus={input} testID="edit-sheet">
      <Text style={[styles.title, { color: theme.text }]}>✏️  Modifier le texte</Text>
      <TextInput
        ref={input}
        testID="edit-input"
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        maxLength={POST_TEXT_LIMIT}
        placeholder="Texte du post..."
        placeholderTextColor={softText(theme)}
        style={[styles.input, { borderColor: accent, color: theme.text, backgroundColor: theme.card }]}
      />
      <View style={styles.buttons}>
        <Pressable
          testID="edit-cancel"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, styles.cancel, { borderColor: theme.border }]}
        >
          <Text style={[styles.buttonText, { color: softText(theme) }]}>Annuler</Text>
        </Pressable>
        <Pressable
          testID="edit-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={handleSave}
          style={[styles.button, { backgroundColor: accent, opacity: canSave ? 1 : 0.5 }]}
        >
          {saving ? (
            <ActivityIndicator testID="edit-saving" size="small" color="#000000" />
          ) : (
            <Text style={[styles.buttonText, { color: '#000000' }]}>Sauvegarder</Text>
          )}
        </Pressable>
      </View>
    </BottomSheet>
  );
});

/**
 * The input grows with its text from 120 to 260. Cancel and save both have flex: 1, so they share
 * the row's width equally.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', marginBottom: 14 },
  input: {
    minHeight: 120,
    maxHeight: 260,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 12,
    fontSize: 15,
    lineHeight: 21,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '800' },
});
