/*
 * Draws a password-change dialog and drives it from the first keystroke to the close that follows
 * a success. Typed text lives in one state object, and the checks worked out from it on each
 * render decide the hints, the red frames and whether the submit button is live. Submitting hands
 * two of the three values to the request hook; a failure fills the error notice, while a success
 * shows a notice and starts a timer. That timer is shared through a ref by submit, manual close
 * and the cleanup effects, and whoever takes it must clear the ref first, so one success is
 * reported by one path only. Callbacks are read through refs at the moment they are needed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { NO_FOCUS_RING } from '@/components/ui/focusRing';
import { goldGradient } from '@/components/ui/gold';
import { PopupCard } from '@/components/ui/PopupCard';
import { useMountedRef } from '@/components/ui/useMounted';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { passwordChecks, SUCCESS_CLOSE_MS } from './passwordRules';
import { usePasswordChange } from './usePasswordChange';

export interface ChangePasswordModalProps {
  /**
   * Hiding the dialog through this prop cancels a waiting close but does not clear the fields;
   * only `handleClose` runs `reset`.
   */
  visible: boolean;
  /** Called each time the dialog closes itself. */
  onClose: () => void;
  /** Called once after a successful change, just before the dialog closes. */
  onSuccess?: () => void;
  theme: Theme;
  /**
   * Only sets the strength of the gold glow at the top, 0.10 in dark mode against 0.06 in light;
   * the other colours come from `theme`.
   */
  isDarkMode: boolean;
}

// The window is measured once, when the module is first used.
const CARD_WIDTH = Math.min(420, Dimensions.get('window').width - 32);

/**
 * Both the starting value and what `reset` puts back. Its keys also type the `key` argument of
 * `set` and `field`, and end up in the test ids, so renaming one changes ids such as
 * `password-field-newPassword`.
 */
const EMPTY = { currentPassword: '', newPassword: '', confirmation: '' };

/** The member changes their password: three fields, live checks, one request, a notice, a close. */
export function ChangePasswordModal({ visible, onClose, onSuccess, theme, isDarkMode }: ChangePasswordModalProps) {
  // What is typed stays here after a failed request, so the member can correct one field and try
  // again.
  const [fields, setFields] = useState(EMPTY);
  const [showCurrentPassword, setShowCurrentPassword] = useState(false);
  // One flag for two inputs: the new password and its confirmation are shown or masked together,
  // which is why the confirmation field gets no eye of its own.
  const [showNewPasswords, setShowNewPasswords] = useState(false);
  // Null means no notice. The render tests for null rather than for truthiness, so any string set
  // here opens the box.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Set after a successful answer and cleared only by `reset`, so the notice stays up until the
  // dialog closes.
  const [succeeded, setSucceeded] = useState(false);

  // Checked after the await and inside the timer, the two places where the component may be gone
  // by the time the code runs.
  const mounted = useMountedRef();
  // Read at the tap, before any redraw: two quick taps send one request, and no close slips in.
  const { submitting, isHeld, change } = usePasswordChange();
  // Attached by `field` to the current-password input alone, and given to `PopupCard` as its
  // initial focus.
  const firstField = useRef<TextInput>(null);
  // The close that follows a success; any other close cancels it, so it never wipes a dialog
  // opened again in the meantime.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer is created during one render and fires after others. Going through these refs, it
  // calls the callbacks of the latest commit, and `handleClose` need not be rebuilt each time the
  // owner passes new functions.
  const onSuccessRef = useRef(onSuccess);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onSuccessRef.current = onSuccess;
    onCloseRef.current = onClose;
  }, [onSuccess, onClose]);

  // Returns true only if a close was really waiting, which also means a change has succeeded and
  // has not been reported yet. `handleClose` relies on that answer; the effects below ignore it.
  const cancelPendingClose = useCallback((): boolean => {
    if (pendingClose.current === null) return false;
    clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return true;
  }, []);

  // Also masks the fields again, so the next opening does not start with passwords shown in clear.
  const reset = useCallback(() => {
    setFields(EMPTY);
    setShowCurrentPassword(false);
    setShowNewPasswords(false);
    setErrorMessage(null);
    setSucceeded(false);
  }, []);

  const handleClose = useCallback(() => {
    // A close is refused while a request is held, whichever control asks for it: the cross and the
    // popup's own `onClose` both come through here.
    if (isHeld()) return;
    // Closed by hand during the notice: the change is made all the same, so the owner hears of it.
    if (cancelPendingClose()) onSuccessRef.current?.();
    // The fields are emptied before the owner is told, so the typed passwords do not stay in state
    // if the owner keeps this component mounted with `visible` false.
    reset();
    onCloseRef.current();
  }, [isHeld, cancelPendingClose, reset]);

  // Leaving the screen, or the owner hiding the dialog, drops the pending close.
  useEffect(
    () => () => {
      // `cancelPendingClose` keeps the same identity, so this cleanup runs at unmount and not
      // between renders.
      cancelPendingClose();
    },
    [cancelPendingClose],
  );
  // After a close through `handleClose` the ref is already null and this does nothing; it matters
  // when the owner sets `visible` to false itself.
  useEffect(() => {
    if (!visible) cancelPendingClose();
  }, [visible, cancelPendingClose]);

  // Derived on each render and not stored, so the hints cannot lag behind the text.
  const checks = passwordChecks(fields);
  const canSubmit = checks.complete && !submitting;

  const handleSubmit = async () => {
    // The button's `disabled` only takes effect after a redraw, so the hold is read again here. A
    // second tap landing before that redraw stops at this line.
    if (isHeld() || !checks.complete) return;
    // Removes the message of an earlier failure, so it is not on screen while the new attempt
    // runs.
    setErrorMessage(null);
    // The confirmation stays behind: it serves the mismatch check and is not part of the request.
    const { currentPassword, newPassword } = fields;
    const outcome = await change({ currentPassword, newPassword });
    // An empty outcome carries nothing to show, and after an unmount there is no state left to
    // set.
    if (!outcome || !mounted.current) return;
    if (!outcome.ok) {
      setErrorMessage(outcome.message);
      return;
    }
    setSucceeded(true);
    // At most one close may wait. A second timer would overwrite the ref, and the first could then
    // no longer be cancelled.
    if (pendingClose.current === null) {
      pendingClose.current = setTimeout(() => {
        // Must come before `handleClose`. With the ref still set, `cancelPendingClose` would
        // return true there and `onSuccess` would be called a second time.
        pendingClose.current = null;
        if (!mounted.current) return;
        onSuccessRef.current?.();
        handleClose();
      }, SUCCESS_CLOSE_MS);
    }
  };

  // The updater form merges into the latest state, so two changes in the same batch do not undo
  // each other.
  const set = (key: keyof typeof EMPTY) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on each render, React would remount the input, and focus would be lost at
  // each keystroke.
  const field = (key: keyof typeof EMPTY, placeholder: string, shown: boolean, danger: boolean, eye?: ReactNode) => (
    <View
      testID={`password-frame-${key}`}
      style={[styles.field, { backgroundColor: theme.bg, borderColor: danger ? theme.danger : theme.border }]}
    >
      <TextInput
        ref={key === 'currentPassword' ? firstField : undefined}
        testID={`password-field-${key}`}
        value={fields[key]}
        onChangeText={set(key)}
        placeholder={placeholder}
        placeholderTextColor={softText(theme)}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!submitting}
        style={[styles.input, NO_FOCUS_RING, { color: theme.text }]}
      />
      {eye}
    </View>
  );

  const eye = (shown: boolean, toggle: () => void, testID: string) => (
    <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel="show" testID={testID} hitSlop={8} style={styles.eye}>
      <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={softText(theme)} />
    </Pressable>
  );

  // Under the new password a single hint shows at a time: too short wins over same as current, and
  // only the former turns the frame red.
  return (
    <PopupCard
      visible={visible}
      onClose={handleClose}
      testID="password-dialog"
      initialFocus={firstField}
      width={CARD_WIDTH}
      backdropColor="rgba(0,0,0,0.85)"
      cardStyle={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
    >
      <LinearGradient
        colors={[isDarkMode ? 'rgba(255,215,0,0.10)' : 'rgba(255,215,0,0.06)', 'rgba(255,215,0,0)']}
        style={styles.glow}
        pointerEvents="none"
      />
      <Pressable
        onPress={handleClose}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="password-close"
        style={[styles.close, { backgroundColor: theme.bg, borderColor: theme.border, opacity: submitting ? 0.4 : 1 }]}
      >
        <Icon name="close" size={18} color={theme.text} />
      </Pressable>

      <View style={styles.header}>
        <LinearGradient colors={[theme.goldLight, theme.gold]} style={styles.keyTile}>
          <Icon name="key" size={26} color="#000000" />
        </LinearGradient>
        <Text style={[styles.title, { color: theme.text }]}>Changer le mot de passe</Text>
        <Text style={[styles.subtitle, { color: softText(theme) }]}>Tu seras déconnecté de tes autres appareils</Text>
      </View>

      <FieldLabel theme={theme}>Mot de passe actuel</FieldLabel>
      {field(
        'currentPassword',
        'Ton mot de passe actuel',
        showCurrentPassword,
        false,
        eye(showCurrentPassword, () => setShowCurrentPassword((v) => !v), 'password-eye-current'),
      )}

      <FieldLabel theme={theme}>Nouveau mot de passe</FieldLabel>
      {field(
        'newPassword',
        'Au moins 8 caractères',
        showNewPasswords,
        checks.tooShort,
        eye(showNewPasswords, () => setShowNewPasswords((v) => !v), 'password-eye-new'),
      )}
      {checks.tooShort ? (
        <Text style={[styles.hint, { color: theme.danger }]}>Trop court (min. 8 caractères)</Text>
      ) : checks.sameAsCurrent ? (
        <Text style={[styles.hint, { color: theme.danger }]}>Doit être différent de l&apos;actuel</Text>
      ) : null}

      <FieldLabel theme={theme}>Confirmer le nouveau mot de passe</FieldLabel>
      {field('confirmation', 'Retape ton nouveau mot de passe', showNewPasswords, checks.mismatch)}
      {checks.mismatch ? (
        <Text style={[styles.hint, { color: theme.danger }]}>Les mots de passe ne correspondent pas</Text>
      ) : null}

      {errorMessage !== null ? (
        <View
          testID="password-error"
          style={[styles.notice, { backgroundColor: tint(theme.danger, 0x14), borderColor: theme.danger }]}
        >
          <Icon name="alert-circle" size={18} color={theme.danger} />
          <Text style={[styles.noticeText, { color: theme.danger }]} testID="password-error-text">
            {`  ${errorMessage}`}
          </Text>
        </View>
      ) : null}
      {succeeded ? (
        <View
          testID="password-success"
          style={[styles.notice, { backgroundColor: tint(theme.success, 0x14), borderColor: theme.success }]}
        >
          <Icon name="checkmark-circle" size={18} color={theme.success} />
          <Text style={[styles.noticeText, { color: theme.success }]}>  Mot de passe modifié !</Text>
        </View>
      ) : null}

      <Pressable
        onPress={handleSubmit}
        disabled={!canSubmit}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSubmit, busy: submitting }}
        testID="password-submit"
        style={[styles.submitWrap, { opacity: canSubmit ? 1 : 0.4 }]}
      >
        <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submit}>
          {submitting ? (
            <>
              <ActivityIndicator size="small" color="#000000" testID="password-spinner" />
              <Text style={styles.submitText}>  Modification...</Text>
            </>
          ) : (
            <>
              <Icon name="checkmark" size={18} color="#000000" />
              <Text style={styles.submitText}>  Confirmer</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </PopupCard>
  );
}

/** The small label above a field, as written. */
export function FieldLabel({ children, theme }: { children: ReactNode; theme: Theme }) {
  return <Text style={[styles.label, { color: softText(theme) }]}>{children}</Text>;
}

/**
 * The cross is taken out of the flow and raised with `zIndex` so the header drawn after it does
 * not cover it. `overflow: 'hidden'` on `submitWrap` cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', overflow: 'hidden', paddingTop: 28 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  close: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  header: { alignItems: 'center', marginBottom: 18 },
  keyTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontSize: 19, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 13, fontStyle: 'italic', marginTop: 4, textAlign: 'center' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.4, marginBottom: 6, marginTop: 10, textAlign: 'left' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 11, textAlign: 'left' },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  hint: { fontSize: 12, fontStyle: 'italic', marginTop: 5, textAlign: 'left' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  noticeText: { flex: 1, fontSize: 13, fontWeight: '600', textAlign: 'left' },
  submitWrap: { marginTop: 18, borderRadius: 14, overflow: 'hidden' },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  submitText: { color: '#000000', fontSize: 15, fontWeight: '800' },
});
