import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '@/components/session/useSignOut';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';

import { Icon } from '../icons/Icon';

/** The colours come from the screen that shows the view: the feed follows the theme, the game page keeps its own dark look. */
export interface BlockedViewColors {
  /** Six hex digits (it is tinted): the lock, the reason box and the button. */
  danger: string;
  /** The title. */
  title: string;
  /** The reason and the information text. */
  text: string;
  /** The reason box's label. */
  muted: string;
}

export interface BlockedAccountViewProps {
  colors: BlockedViewColors;
  testID?: string;
}

/**
 * A screen's own blocked state, in place of its content. The reason box holds the table's general
 * text on the promo code: the backend's reason and the date belong to the app-wide overlay.
 */
export const BlockedAccountView = memo(function BlockedAccountView({ colors, testID = 'blocked-view' }: BlockedAccountViewProps) {
  const { t } = useApp();
  const signOut = useSignOut();

  // When the stored session cannot be cleared the member stays here and may try again.
  const leave = () => {
    void signOut('/', { onFailure: 'stay', tag: '[blocked]' });
  };

  return (
    <View testID={testID} style={styles.wrap}>
      <Icon name="lock-closed" size={56} color={colors.danger} />
      <Text style={[styles.title, { color: colors.title }]}>{t.blockedTitle ?? 'Compte bloqué'}</Text>
      <View style={[styles.reasonBox, { backgroundColor: tint(colors.danger, 0x14), borderColor: tint(colors.danger, 0x40) }]}>
        <Text style={[styles.label, { color: colors.muted }]}>{(t.blockedReasonLabel ?? 'RAISON').toUpperCase()}</Text>
        <Text testID={`${testID}-reason`} style={[styles.reason, { color: colors.text }]}>
          {t.blockedPromoReason ?? ''}
        </Text>
      </View>
      <Text style={[styles.info, { color: colors.text }]}>
        {t.blockedInfoText ?? 'Contacte un administrateur via notre support pour contester ou débloquer ton compte.'}
      </Text>
      <Pressable
        testID={`${testID}-logout`}
        accessibilityRole="button"
        onPress={leave}
        style={({ pressed }) => [styles.button, { borderColor: colors.danger, opacity: pressed ? 0.7 : 1 }]}
      >
        <Icon name="log-out-outline" size={18} color={colors.danger} />
        <Text style={[styles.buttonText, { color: colors.danger }]}>{t.blockedLogoutBtn ?? 'Me déconnecter'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center', marginTop: 16, marginBottom: 18 },
  reasonBox: { alignSelf: 'stretch', borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 16, minHeight: 64 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, marginBottom: 6 },
  reason: { fontSize: 14, lineHeight: 20 },
  info: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 22,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
