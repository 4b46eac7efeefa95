/*
 * Shows a form in a bottom sheet, checks it and hands it to the save hook. The form is reset
 * during render when the sheet opens or gets another banner while open, and a counter numbers
 * these openings. Picking a picture and saving both end later, so each remembers the number it
 * started with and compares it at the end. The picked file is kept apart from the text fields
 * until submit, where the two are passed on together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { toAbsoluteUrl } from '@/api';
import type { Banner, MediaFile } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { goldGradient } from '@/components/ui/gold';
import { softText } from '@/components/ui/softText';
import { useMountedRef } from '@/components/ui/useMounted';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { showAlert } from '@/platform/dialog';
import { warmMediaPicker } from '@/platform/mediaPicker';

import { pickImage } from './bannerImage';
import { PictureCaption } from './consolePieces';
import { bannerForm, checkCta, CTA_INVALID_MESSAGE, editorFieldsOf, type EditorFields } from './bannerRules';
import { useBannerSave } from './useBannerSave';

/**
 * The parent owns the visibility: this component asks to close through onClose, and does not call
 * it after a save, so closing then is up to the receiver of onSaved.
 */
export interface BannerEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called once per successful save with the banner of the answer (null when the answer lacks
   * it); `sameOpening` is false when the sheet was closed and opened again meanwhile.
   */
  onSaved: (banner: Banner | null, sameOpening: boolean) => void;
  /**
   * Null means a new banner. The value is compared by identity, so passing a fresh object for the
   * same banner while the sheet is open resets the form and drops what was typed.
   */
  editing: Banner | null;
  theme: Theme;
  /**
   * Used for the background of the picture frame alone; the other colours come from the theme.
   */
  isDarkMode: boolean;
}

/** The sheet that creates a banner or edits one. */
export function BannerEditorModal({ visible, onClose, onSaved, editing, theme, isDarkMode }: BannerEditorModalProps) {
  const { t } = useApp();
  // Lets a pick that ends after unmounting be dropped.
  const mounted = useMountedRef();
  const [fields, setFields] = useState<EditorFields>(() => editorFieldsOf(editing));
  // The new picture, or null when none was chosen; an edited banner then keeps showing its stored
  // one.
  const [picked, setPicked] = useState<MediaFile | null>(null);
  const { saving, isHeld, save } = useBannerSave();

  // Each opening (and each other banner while open) starts from the banner's stored values.
  const [shownFor, setShownFor] = useState<{ visible: boolean; editing: Banner | null }>({ visible: false, editing });
  // Goes up on opening and not on closing: first opening 1, closed still 1, opened again 2. A save
  // that ends after a mere close therefore still counts as the same opening.
  const [openingId, setOpeningId] = useState(0);
  // Setting state during render makes React render again before it shows anything, so the previous
  // banner's values never appear in the new opening. The test has to turn false after the next
  // line, or the render would loop.
  if (shownFor.visible !== visible || shownFor.editing !== editing) {
    // Recorded on closing too; otherwise opening the same banner a second time would look like no
    // change and keep the old input.
    setShownFor({ visible, editing });
    // On closing, the fields are left alone, so the form does not change while the sheet goes
    // away.
    if (visible) {
      setFields(editorFieldsOf(editing));
      setPicked(null);
      setOpeningId((n) => n + 1);
    }
  }
  // Read by answers that end later, to tell whether the sheet was opened anew meanwhile.
  const opening = useRef(openingId);
  // Handlers that are still waiting hold the openingId of their own render; the ref gives them the
  // current one.
  useEffect(() => {
    opening.current = openingId;
  }, [openingId]);
  // The picker's code comes with the banners' page, before the editor's first pick.
  useEffect(warmMediaPicker, []);

  // Merges into the newest fields, so two changes made before a render both survive.
  const set = (patch: Partial<EditorFields>) => setFields((f) => ({ ...f, ...patch }));

  const handlePick = async () => {
    // Must be read before the await, as afterwards it would already be the number of a later
    // opening.
    const pickedIn = opening.current;
    try {
      // A result without a file changes nothing, so an earlier pick stays.
      const file = await pickImage();
      // A pick that ends after the sheet was opened anew belongs to no form.
      if (file && mounted.current && pickedIn === opening.current) setPicked(file);
    } catch {
      // A failed pick touches no state: the preview and the fields remain as they were.
      showAlert('Erreur', "Impossible d'ouvrir la galerie.");
    }
  };

  // Runs its checks in order and stops at the first that fails, with at most one alert: a save
  // already held, a missing picture, then the link.
  const handleSubmit = () => {
    // Asked at the moment of the press, because the saving value of this render may be out of date
    // until the button is drawn disabled.
    if (isHeld()) return;
    // Only a new banner needs a picture here; for an edit, picked may reach the save as null.
    if (!editing && !picked) {
      showAlert('Image requise', 'Sélectionne une image pour cette bannière.');
      return;
    }
    // The form is built from the value this check returns, not from the raw text of the field.
    const cta = checkCta(fields.cta);
    if (!cta.ok) {
      // A link refused for the reason "leaves" has its own translated message; any other refusal
      // gets the general one.
      showAlert('CTA invalide', cta.reason === 'leaves' ? t.bannerLinkLeavesApp : CTA_INVALID_MESSAGE);
      return;
    }
    // Taken at the press and compared in the callback. A save begun in opening 1 that ends in
    // opening 2 reports false, so the parent can tell that the form now on screen is another one.
    const savedIn = opening.current;
    save(editing, bannerForm(fields, cta.value, picked), picked, (banner) => onSaved(banner, savedIn === opening.current));
  };

  // The picked file wins over the stored picture; with neither, null brings up the placeholder.
  const preview = picked?.uri ?? (editing ? toAbsoluteUrl(editing.imageUrl) : null);
  // Shared by the three text fields. The subtitle nests this array in its own, which React Native
  // flattens with later styles winning.
  const input = [styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg }];
  // While saving, the cross, cancel and submit are disabled but the fields are not; the form was
  // built at the press, so later typing is not part of that save. The switch gets activeThumbColor
  // through a spread because React Native's types do not declare it; react-native-web reads it.
  return (
    <BottomSheet visible={visible} onClose={onClose} closeOnBackdrop={false} testID="banner-editor">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text }]}>{editing ? 'Modifier la bannière' : 'Nouvelle bannière'}</Text>
        <Pressable
          testID="banner-editor-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          disabled={saving}
          onPress={onClose}
          style={[styles.close, { backgroundColor: theme.bg, opacity: saving ? 0.4 : 1 }]}
        >
          <Icon name="close" size={18} color={theme.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
        <Text style={[styles.label, { color: softText(theme) }]}>IMAGE *</Text>
        <Pressable
          testID="banner-editor-image"
          accessibilityRole="button"
          onPress={handlePick}
          style={[styles.image, { borderColor: theme.border, backgroundColor: isDarkMode ? '#111' : '#F3F4F6' }]}
        >
          {preview ? (
            <>
              <Image testID="banner-editor-preview" source={{ uri: preview }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <PictureCaption icon="image-outline" text={picked ? '  Image sélectionnée — tap pour changer' : "  Tap pour remplacer l'image"} />
            </>
          ) : (
            <View style={styles.placeholder}>
              <Icon name="image-outline" size={32} color={softText(theme)} />
              <Text style={[styles.placeholderTitle, { color: theme.text }]}>Sélectionner une image</Text>
              <Text style={[styles.hint, { color: softText(theme) }]}>JPG, PNG, WEBP ou GIF · 10 MB max · ratio 16:9 recommandé</Text>
            </View>
          )}
        </Pressable>

        <Text style={[styles.label, { color: softText(theme) }]}>TITRE</Text>
        <TextInput
          testID="banner-editor-title"
          value={fields.title}
          onChangeText={(title) => set({ title })}
          maxLength={120}
          placeholder="Titre court (optionnel)"
          placeholderTextColor={softText(theme)}
          style={input}
        />
        <Text style={[styles.label, { color: softText(theme) }]}>SOUS-TITRE</Text>
        <TextInput
          testID="banner-editor-subtitle"
          value={fields.subtitle}
          onChangeText={(subtitle) => set({ subtitle })}
          maxLength={240}
          multiline
          placeholder="Description courte (optionnel)"
          placeholderTextColor={softText(theme)}
          style={[input, styles.multiline]}
        />
        <Text style={[styles.label, { color: softText(theme) }]}>CTA — URL OU DEEP LINK</Text>
        <TextInput
          testID="banner-editor-cta"
          value={fields.cta}
          onChangeText={(cta) => set({ cta })}
          maxLength={500}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          placeholder="ex: /canal/vip ou https://..."
          placeholderTextColor={softText(theme)}
          style={input}
        />
        <Text style={[styles.hint, { color: softText(theme) }]}>Optionnel. Si renseigné, la bannière sera tappable.</Text>
        <View style={[styles.activeRow, { borderColor: theme.border }]}>
          <View style={styles.activeTexts}>
            <Text style={[styles.activeLabel, { color: theme.text }]}>Bannière active</Text>
            <Text style={[styles.hint, { color: softText(theme) }]}>{"Si désactivée, n'apparaîtra pas dans le carrousel client."}</Text>
          </View>
          <Switch
            testID="banner-editor-active"
            value={fields.isActive}
            onValueChange={(isActive) => set({ isActive })}
            thumbColor={fields.isActive ? theme.gold : theme.silver}
            trackColor={{ true: tint(theme.gold, 0x66), false: theme.border }}
            {...{ activeThumbColor: theme.gold }}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="banner-editor-cancel"
          accessibilityRole="button"
          disabled={saving}
          onPress={onClose}
          style={[styles.button, styles.cancel, { borderColor: theme.border, opacity: saving ? 0.4 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: theme.text }]}>Annuler</Text>
        </Pressable>
        <Pressable testID="banner-editor-submit" accessibilityRole="button" disabled={saving} onPress={handleSubmit} style={styles.button}>
          <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submitFill}>
            {saving ? (
              <ActivityIndicator testID="banner-editor-saving" size="small" color="#000" />
            ) : (
              <>
                <Icon name={editing ? 'save-outline' : 'add-circle-outline'} size={17} color="#000" />
                <Text style={[styles.buttonText, styles.submitText]}>{editing ? '  Enregistrer' : '  Publier'}</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The capped scroll height keeps the footer, which lies outside the scroll, in view. The picture
 * frame hides its overflow so that the absolutely placed preview follows the rounded corners. A
 * minHeight of 46 leaves 20 for content between two paddings of 13, which limits the change in
 * height when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '800' },
  close: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  scroll: { maxHeight: 460 },
  scrollContent: { paddingBottom: 8, gap: 8 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, marginTop: 6 },
  image: { height: 170, borderRadius: 14, borderWidth: 1, overflow: 'hidden', justifyContent: 'center' },
  placeholder: { alignItems: 'center', gap: 6, padding: 12 },
  placeholderTitle: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 16 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  activeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, marginTop: 6 },
  activeTexts: { flex: 1 },
  activeLabel: { fontSize: 15, fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  cancel: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 13 },
  submitFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 13, minHeight: 46 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  submitText: { color: '#000' },
});
