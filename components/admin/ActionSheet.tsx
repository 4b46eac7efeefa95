/*
 * Draws a bottom sheet about one user: identity, three facts, the reason of a block, and below
 * them either the list of actions or the form for blocking. The rows come from `sheetActions` and
 * the writes go through `useUserActions`, which also receives the parent's two callbacks. A tapped
 * row runs its action directly, except "block", which first opens the form; its confirm button
 * then sends the typed reason. While a write is under way, `busy` disables the form's buttons and
 * the close button and is passed on to the list of rows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { User } from '@/api/types';
import { Icon, type IconName } from '@/components/icons/Icon';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { digits, initials, NO_FIGURE, textOf } from './adminFormat';
import { useUserActions } from './useUserActions';
import { sheetActions, type SheetAction } from './userRules';

export interface ActionSheetProps {
  /** The user acted on; none shows nothing. */
  user: User | null;
  theme: Theme;
  /**
   * The sheet keeps no open flag of its own: it stays drawn until the parent answers this call by
   * passing no user or removing the component.
   */
  onClose: () => void;
  /** The record of a successful action's reply; none when the reply held none (the list is read again). */
  onAfterAction: (user: User | null) => void;
}

/** One user's actions, drawn; their writes are `useUserActions`. */
export function ActionSheet({ user, theme, onClose, onAfterAction }: ActionSheetProps) {
  // Called before the early return and with a possibly null user, because React needs the same
  // hooks in the same order on every render.
  const actions = useUserActions(user, { onClose, onAfterAction });
  const { busy } = actions;
  // Held here and not in the form, so "Annuler", which only hides the form, keeps the typed text
  // for the next time it is opened for this user.
  const [reason, setReason] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Every opening starts on the action list with an empty reason, also for the same user again.
  const id = user?.id ?? null;
  // The id that the form state belongs to. It starts equal to `id`, so the first render resets
  // nothing.
  const [shownId, setShownId] = useState(id);
  // Setting state while rendering makes React render again at once, before anything is drawn, so
  // one user's reason never appears under another; an effect would come too late for that. Going
  // from user 7 to none and back to 7 changes the id twice, hence the fresh start for the same
  // user. A new record with the same id leaves the typed text alone.
  if (shownId !== id) {
    setShownId(id);
    setReason('');
    setFormOpen(false);
  }

  // Has to stay below all the hooks above; placed earlier, it would change their number between
  // renders.
  if (!user) return null;

  const press = (action: SheetAction) => {
    // Asked at the moment of the tap, whereas `busy` is the value of the last render. A tap that
    // comes before the rows are redrawn as disabled is still stopped here.
    if (actions.isHeld()) return;
    // Nothing is sent at this point: the form replaces the list, and only its confirm button calls
    // `actions.block`.
    if (action.key === 'block') setFormOpen(true);
    else actions.act(action);
  };

  // An empty email drops the separator as well, so the line under the name is the bookmaker alone.
  // An empty code is shown as `NO_FIGURE`.
  const email = textOf(user.email);
  const code = textOf(user.myReferralCode);
  // The reason counts only while the user is blocked, so one left on an unblocked record is not
  // shown. A blocked user with an empty reason gets no box either.
  const blockedText = user.isBlocked ? textOf(user.blockedReason) : '';

  // `visible` is constant, since the null return above decides whether there is a sheet. Taps are
  // "handled" so that a button works on the first tap with the keyboard open; by default that tap
  // would only close the keyboard.
  return (
    <BottomSheet visible onClose={onClose} testID="user-sheet" sheetStyle={styles.ltr}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={[styles.avatar, { backgroundColor: tint(theme.gold, 0x22) }]}>
            <Text style={[styles.avatarText, { color: theme.gold }]}>{initials(user.bookmakerUserId)}</Text>
          </View>
          <View style={styles.headerText}>
            <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} testID="user-sheet-name">
              {textOf(user.bookmakerUserId)}
            </Text>
            <Text style={[styles.meta, { color: softText(theme) }]} testID="user-sheet-meta">
              {email ? `${textOf(user.bookmaker)} · ${email}` : textOf(user.bookmaker)}
            </Text>
          </View>
        </View>

        <View style={styles.chips}>
          <InfoChip label="Filleuls" value={digits(user.referralCount)} color={theme.info} theme={theme} testID="chip-referrals" />
          <InfoChip label="Code" value={code || NO_FIGURE} color={theme.gold} theme={theme} testID="chip-code" />
          <InfoChip
            label="VIP forcé"
            value={user.vipForcedByAdmin ? 'OUI' : 'non'}
            color={user.vipForcedByAdmin ? theme.gold : softText(theme)}
            theme={theme}
            testID="chip-vip"
          />
        </View>

        {blockedText ? (
          <View style={[styles.reasonBox, { backgroundColor: tint(theme.danger, 0x18), borderColor: tint(theme.danger, 0x44) }]}>
            <Icon name="ban" size={16} color={theme.danger} />
            <Text style={[styles.reasonText, { color: theme.danger }]} testID="user-sheet-reason">{` ${blockedText}`}</Text>
          </View>
        ) : null}

        {formOpen ? (
          <View testID="block-form">
            <Text style={[styles.formLabel, { color: softText(theme) }]}>RAISON DU BLOCAGE</Text>
            <TextInput
              testID="block-reason"
              // The form is opened to type the reason.
              autoFocus
              value={reason}
              onChangeText={setReason}
              placeholder="Ex: Activité frauduleuse détectée…"
              placeholderTextColor={softText(theme)}
              multiline
              numberOfLines={3}
              style={[styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg }]}
            />
            <View style={styles.formButtons}>
              <Pressable
                accessibilityRole="button"
                testID="block-cancel"
                disabled={busy}
                onPress={() => setFormOpen(false)}
                style={[styles.outlined, styles.half, { borderColor: theme.border, opacity: busy ? 0.45 : 1 }]}
              >
                <Text style={[styles.outlinedText, { color: theme.text }]}>Annuler</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID="block-confirm"
                disabled={busy}
                onPress={() => actions.block(reason)}
                style={[styles.half, { opacity: busy ? 0.7 : 1 }]}
              >
                <LinearGradient colors={[theme.danger, '#B91C1C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.filled}>
                  {busy ? (
                    <ActivityIndicator size="small" color="#FFFFFF" testID="block-busy" />
                  ) : (
                    <Text style={styles.filledText}>Confirmer le blocage</Text>
                  )}
                </LinearGradient>
              </Pressable>
            </View>
          </View>
        ) : (
          <View>
            {sheetActions(user, busy).map((action) => (
              <ActionBtn
                key={action.key}
                testID={`action-${action.key}`}
                icon={action.icon}
                label={action.label}
                subtitle={action.subtitle}
                color={theme[action.color]}
                disabled={action.disabled}
                onPress={() => press(action)}
                theme={theme}
              />
            ))}
            <Pressable
              accessibilityRole="button"
              testID="user-sheet-close"
              disabled={busy}
              onPress={onClose}
              style={[styles.outlined, { borderColor: theme.border, opacity: busy ? 0.45 : 1, marginTop: 6 }]}
            >
              <Text style={[styles.outlinedText, { color: theme.text }]}>Fermer</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * A small labelled fact. One colour serves the value, the border and the fill, so a caller changes
 * the whole chip with it, as the VIP chip does between gold and the soft text colour.
 */
export function InfoChip({
  label,
  value,
  color,
  theme,
  testID,
}: {
  /**
   * Put in capitals when drawn: "Filleuls" appears as "FILLEULS".
   */
  label: string;
  /**
   * Already formatted by the caller, including what stands for an absent value; text too long for
   * one line is cut.
   */
  value: string;
  color: string;
  theme: Theme;
  testID?: string;
}) {
  return (
    <View style={[styles.infoChip, { borderColor: tint(color, 0x44), backgroundColor: tint(color, 0x14) }]}>
      <Text style={[styles.infoLabel, { color: softText(theme) }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.infoValue, { color }]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One row of the action list, with no knowledge of the action itself: the caller decides what a
 * tap does and whether it is allowed.
 */
export function ActionBtn({
  icon,
  label,
  color,
  onPress,
  disabled,
  theme,
  subtitle,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Colours the icon and its tile only; the label keeps the theme's text colour.
   */
  color: string;
  onPress: () => void;
  /**
   * Blocks the tap, tells assistive technology and dims the row, all from this one value.
   */
  disabled: boolean;
  theme: Theme;
  /**
   * Absent or empty, it leaves no line under the label.
   */
  subtitle?: string;
  testID?: string;
}) {
  // The style is a function because it depends on the press. Disabled is tested first, so the
  // opacity is 0.45 for a disabled row, 0.75 for a pressed one and 1 otherwise.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { borderColor: theme.border, backgroundColor: theme.bg, opacity: disabled ? 0.45 : pressed ? 0.75 : 1 },
      ]}
    >
      <View style={[styles.actionTile, { backgroundColor: tint(color, 0x22) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={styles.actionText}>
        <Text style={[styles.actionLabel, { color: theme.text }]}>{label}</Text>
        {subtitle ? <Text style={[styles.actionSub, { color: softText(theme) }]}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={16} color={softText(theme)} />
    </Pressable>
  );
}

/**
 * Some entries depend on their neighbours. `flex: 1` shares the chips' row and the form's two
 * buttons equally, and gives the name a bounded width so that its single line can be cut. The
 * minimum height of `filled` keeps the confirm button from shrinking much when the spinner
 * replaces its text.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  content: { paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: '900' },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '800' },
  meta: { fontSize: 13, marginTop: 2 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  infoChip: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 10 },
  infoLabel: { fontSize: 9, fontWeight: '800', letterSpacing: 0.8 },
  infoValue: { fontSize: 14, fontWeight: '800', marginTop: 3 },
  reasonBox: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 12 },
  reasonText: { flex: 1, fontSize: 13, lineHeight: 18 },
  formLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1, marginBottom: 8 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 84, textAlignVertical: 'top', fontSize: 14 },
  formButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  half: { flex: 1 },
  outlined: { borderWidth: 1, borderRadius: 14, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontSize: 14, fontWeight: '700' },
  filled: { borderRadius: 14, paddingVertical: 13, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  filledText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  action: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 11, marginBottom: 8 },
  actionTile: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  actionText: { flex: 1, marginHorizontal: 12 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
  actionSub: { fontSize: 11, marginTop: 2 },
});
