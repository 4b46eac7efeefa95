/*
 * Edits a bookmaker's settings as a local draft that leaves the card only through "Enregistrer".
 * `fieldsOf` turns the record into the draft and `changeFlags` compares that draft with the
 * current `initial`. The flags decide whether the action row and the VIP warning appear, and go
 * into `saveBody` with the draft. `useSettingsSave` makes the call and works with `onSaved`, after
 * which the parent has to pass the new record back as `initial` for the comparison to follow. The
 * lock panel stands apart: it works through its own hook and never makes the card dirty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BookmakerSetting } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { bookmakerColor } from '@/components/ui/bookmakers';
import { goldGradient } from '@/components/ui/gold';
import { useRewrittenInput } from '@/components/ui/rewrittenInput';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';
import { showAlert } from '@/platform/dialog';

import { ScoresExactsLockControl } from './ScoresExactsLockControl';
import {
  addPrefix,
  changeFlags,
  fieldsOf,
  filterPrefixInput,
  filterThresholdInput,
  isDirty,
  PREFIX_LENGTH,
  removePrefix,
  saveBody,
  updatedDate,
} from './settingsRules';
import { useSettingsSave } from './useSettingsSave';

/**
 * `memo` compares these by identity: with a stable `onSaved`, a card whose record is unchanged
 * skips the render when another card's record is replaced.
 */
export interface SettingsCardProps {
  /** The bookmaker's current record: header, change flags and "Annuler" follow it. */
  initial: BookmakerSetting;
  theme: Theme;
  /** Each save's record; null when the answer held none (the settings are then read again). */
  onSaved: (saved: BookmakerSetting | null) => void;
}

/**
 * One bookmaker's settings. The fields start from the first record and are never filled again
 * from a later one: after a save they keep what was typed and are compared with the answer.
 */
export const SettingsCard = memo(function SettingsCard({ initial, theme, onSaved }: SettingsCardProps) {
  // The draft belongs to the mounted card, not to this id: a card reused for another bookmaker
  // would keep the former one's fields, so a list needs a React key per bookmaker.
  const id = initial.bookmaker;
  const color = bookmakerColor(id, theme.gold);
  // Both thresholds are held as text, so a field can stand empty while it is being retyped;
  // `saveBody` gets them in that form.
  const [fields, setFields] = useState(() => fieldsOf(initial));
  // Not part of the draft: digits waiting here don't make the card dirty and aren't saved until
  // `handleAdd` moves them into `fields.prefixes`.
  const [prefixInput, setPrefixInput] = useState('');
  // Spread onto the TextInput below, which sets neither `value` nor `onChangeText` itself; a prop
  // of the same name added after the spread would override this one.
  const prefixTyping = useRewrittenInput(prefixInput, filterPrefixInput, setPrefixInput);
  const prefixField = useRef<TextInput>(null);
  const saver = useSettingsSave(id, onSaved);
  // Disables "Annuler" and "Enregistrer" during the call. The fields stay editable.
  const { saving } = saver;

  // Compares with the record as it is now, not as it was at mount. With 50 on record, a draft of
  // 60 is a change; once the parent passes a record with 60, the same draft no longer is. The memo
  // relies on edits making a new `fields` object: changing it in place would leave the flags
  // stale.
  const flags = useMemo(() => changeFlags(fields, initial), [fields, initial]);
  const dirty = isDirty(flags);

  // Checks the length first, silently, since the button is disabled in that case anyway. Then
  // `addPrefix` may refuse, which the user is told is a duplicate: with "18" in the list, a second
  // "18" ends at the alert. Only a success clears the input, so a refused prefix stays there to be
  // corrected.
  const handleAdd = () => {
    if (prefixInput.length !== PREFIX_LENGTH) return;
    const added = addPrefix(fields.prefixes, prefixInput);
    if (!added.ok) {
      showAlert('Erreur', 'Ce préfixe existe déjà');
      return;
    }
    // The other fields come from the latest draft `f`; the list is the one `addPrefix` has just
    // accepted.
    setFields((f) => ({ ...f, prefixes: added.prefixes }));
    setPrefixInput('');
  };

  // Goes back to the current record, not to the one the card was mounted with: if 60 has been
  // saved over 50 and passed back, this restores 60. It also drops a half-typed prefix, though
  // that alone doesn't bring up the "Annuler" button.
  const reset = () => {
    setFields(fieldsOf(initial));
    setPrefixInput('');
  };

  // Body and `flags.vip` come from the same render, so the saver's second argument agrees with
  // what the body was built from.
  const save = () => {
    // Built at the tap: what is typed during the call stays in the card for the next save.
    if (dirty) saver.save(saveBody(fields, flags), flags.vip);
  };

  // Shared by the text fields, each of which puts its own sizes after it. React Native flattens
  // nested style arrays and lets the later entry win, so that order matters.
  const input = [styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg }];
  // The same test as the guard in `handleAdd`. With the two digits the label asks for, "1" leaves
  // the button off and "18" turns it on.
  const canAdd = prefixInput.length === PREFIX_LENGTH;
  // The VIP warning hangs on `flags.vip`, so it appears while the change is still a draft, before
  // anything is sent. The lock switch doesn't wait for "Enregistrer". Chip keys join prefix and
  // index, so a record that holds the same prefix twice still gives distinct keys.
  return (
    <View testID={`settings-card-${id}`} style={[styles.card, { backgroundColor: theme.surface, borderColor: tint(color, 0x55) }]}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: tint(color, 0x22), borderColor: tint(color, 0x66) }]}>
          <Text style={[styles.tileText, { color }]}>{id.slice(0, 2)}</Text>
        </View>
        <View>
          <Text style={[styles.name, { color: theme.text }]}>{id}</Text>
          <Text testID={`settings-updated-${id}`} style={[styles.help, { color: softText(theme) }]}>
            Modifié le {updatedDate(initial.updatedAt)}
          </Text>
        </View>
      </View>

      <Section theme={theme} first label="PRÉFIXES AUTORISÉS (2 chiffres)">
        <Text style={[styles.help, { color: softText(theme) }]}>
          {"Un utilisateur dont l'ID ne commence pas par l'un de ces préfixes sera automatiquement bloqué à l'inscription. Laisse vide pour n'avoir aucune restriction."}
        </Text>
        <View style={styles.chips}>
          {fields.prefixes.length === 0 ? (
            <Text style={[styles.help, styles.italic, { color: softText(theme) }]}>Aucun préfixe (pas de restriction)</Text>
          ) : (
            fields.prefixes.map((prefix, index) => (
              <View
                key={`${prefix}-${index}`}
                testID={`prefix-chip-${id}-${prefix}`}
                style={[styles.chip, { backgroundColor: tint(color, 0x1f), borderColor: tint(color, 0x66) }]}
              >
                <Text style={[styles.chipText, { color }]}>{prefix}</Text>
                <Pressable
                  testID={`prefix-remove-${id}-${prefix}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Retirer ${prefix}`}
                  hitSlop={8}
                  onPress={() => {
                    // Works on the latest list inside the updater: two quick removals both count,
                    // where a list taken from the render could bring the first one back. The chip
                    // is removed by its value, not by its index.
                    setFields((f) => ({ ...f, prefixes: removePrefix(f.prefixes, prefix) }));
                    // The button goes with its chip: the focus stays in the prefixes, on their field.
                    prefixField.current?.focus();
                  }}
                >
                  <Icon name="close" size={14} color={color} />
                </Pressable>
              </View>
            ))
          )}
        </View>
        <View style={styles.row}>
          <TextInput
            ref={prefixField}
            testID={`prefix-input-${id}`}
            {...prefixTyping}
            keyboardType="number-pad"
            placeholder="Ex: 18"
            placeholderTextColor={softText(theme)}
            style={[input, styles.prefixInput]}
          />
          <Pressable
            testID={`prefix-add-${id}`}
            accessibilityRole="button"
            disabled={!canAdd}
            onPress={handleAdd}
            style={[styles.addButton, { backgroundColor: tint(color, 0x22), borderColor: color, opacity: canAdd ? 1 : 0.4 }]}
          >
            <Icon name="add" size={16} color={color} />
            <Text style={[styles.addText, { color }]}> Ajouter</Text>
          </Pressable>
        </View>
      </Section>

      <Section theme={theme} label="SEUIL VIP (NOMBRE DE FILLEULS)">
        <Text style={[styles.help, { color: softText(theme) }]}>
          Nombre de filleuls non bloqués nécessaires pour devenir VIP automatiquement.
        </Text>
        <ThresholdField
          testID={`vip-input-${id}`}
          value={fields.vip}
          onChange={(vip) => setFields((f) => ({ ...f, vip }))}
          theme={theme}
          style={input}
        />
        {flags.vip ? (
          <View testID={`vip-warning-${id}`} style={[styles.warning, { backgroundColor: tint(theme.warning, 0x1a), borderColor: tint(theme.warning, 0x55) }]}>
            <Icon name="warning" size={16} color={theme.warning} />
            <Text style={[styles.warningText, { color: theme.warning }]}>
              {'  Changer ce seuil déclenchera un recalcul VIP de tous les utilisateurs de ce bookmaker.'}
            </Text>
          </View>
        ) : null}
      </Section>

      <Section theme={theme} label="VERROUILLAGE MANUEL — CANAL SCORE EXACT">
        <Text style={[styles.help, { color: softText(theme) }]}>
          {"Active ce verrou pour bloquer l'accès au canal Score Exact pour tous les utilisateurs, indépendamment de leur nombre de filleuls. Désactive-le pour revenir au comportement normal."}
        </Text>
        <ScoresExactsLockControl theme={theme} testID={`lock-control-${id}`} />
      </Section>

      <Section theme={theme} label="SEUIL SCORE EXACT (NOMBRE DE FILLEULS)">
        <Text style={[styles.help, { color: softText(theme) }]}>
          Nombre de filleuls non bloqués nécessaires pour accéder au canal Score Exact.
        </Text>
        <ThresholdField
          testID={`scores-input-${id}`}
          value={fields.scores}
          onChange={(scores) => setFields((f) => ({ ...f, scores }))}
          theme={theme}
          style={input}
        />
      </Section>

      <Section theme={theme} label="MESSAGE DE BLOCAGE SCORE EXACT">
        <Text style={[styles.help, { color: softText(theme) }]}>
          {"Message personnalisé affiché aux utilisateurs qui n'ont pas accès au canal Score Exact. Tu peux utiliser **texte** pour mettre du texte en gras."}
        </Text>
        <TextInput
          testID={`message-input-${id}`}
          value={fields.message}
          onChangeText={(message) => setFields((f) => ({ ...f, message }))}
          multiline
          placeholder="Message..."
          placeholderTextColor={softText(theme)}
          textAlignVertical="top"
          style={[input, styles.message]}
        />
      </Section>

      {dirty ? (
        <View style={styles.actions}>
          <Pressable
            testID={`settings-reset-${id}`}
            accessibilityRole="button"
            disabled={saving}
            onPress={reset}
            style={[styles.action, styles.cancel, { borderColor: theme.border, opacity: saving ? 0.5 : 1 }]}
          >
            <Text style={[styles.actionText, { color: theme.text }]}>Annuler</Text>
          </Pressable>
          <Pressable
            testID={`settings-save-${id}`}
            accessibilityRole="button"
            disabled={saving}
            onPress={save}
            style={[styles.action, { opacity: saving ? 0.7 : 1 }]}
          >
            <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
              {saving ? (
                <ActivityIndicator testID={`settings-saving-${id}`} size="small" color="#000" />
              ) : (
                <Text style={[styles.actionText, styles.saveText]}>Enregistrer</Text>
              )}
            </LinearGradient>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Frames a group of settings under a title; `first` leaves out the dividing line, as only the
 * header stands above. It has to stay outside `SettingsCard`: declared inside, it would be a new
 * component type on each render, and React would remount the inputs, losing the focus at every
 * keystroke.
 */
function Section({ theme, label, first, children }: { theme: Theme; label: string; first?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.section, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no threshold of its own: the text goes up through `onChange` and comes back as `value`.
 * Being a component, it gives each threshold its own call of `useRewrittenInput`.
 */
function ThresholdField({
  testID,
  value,
  onChange,
  theme,
  style,
}: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  theme: Theme;
  /**
   * Applied before `thresholdInput`, so the fixed width there wins over one given here.
   */
  style: object[];
}) {
  const typing = useRewrittenInput(value, filterThresholdInput, onChange);
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        {...typing}
        keyboardType="number-pad"
        placeholder="50"
        placeholderTextColor={softText(theme)}
        style={[style, styles.thresholdInput]}
      />
      <Text style={[styles.unit, { color: softText(theme) }]}>filleuls</Text>
    </View>
  );
}

/**
 * `action` hides its overflow so that the gold gradient keeps the rounded corners. "Annuler" has
 * its own padding, while the save button takes its height from `gradient`, whose minimum of 44
 * keeps it from dropping when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  tile: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 16, fontWeight: '900' },
  name: { fontSize: 17, fontWeight: '800' },
  section: { paddingTop: 14, marginTop: 10, gap: 8 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  help: { fontSize: 12, lineHeight: 17 },
  italic: { fontStyle: 'italic' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingVertical: 5, paddingHorizontal: 10 },
  chipText: { fontSize: 14, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9, fontSize: 15 },
  // A browser's input is about 20 characters wide unless told it may be narrower: beside the
  // button it would push it out of a narrow card.
  prefixInput: { flex: 1, minWidth: 0 },
  thresholdInput: { width: 110 },
  unit: { fontSize: 14 },
  addButton: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
  addText: { fontSize: 14, fontWeight: '700' },
  warning: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 10, padding: 10 },
  warningText: { flex: 1, fontSize: 12, lineHeight: 17, fontWeight: '600' },
  message: { minHeight: 90 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  cancel: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  gradient: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, minHeight: 44 },
  actionText: { fontSize: 15, fontWeight: '700' },
  saveText: { color: '#000' },
});
