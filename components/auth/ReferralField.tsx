import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { NO_FOCUS_RING } from '@/components/ui/focusRing';
import { useRewrittenInput } from '@/components/ui/rewrittenInput';
import { softText } from '@/components/ui/softText';
import type { Theme } from '@/context/themes';
import { tint } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

import { getReferralLine, getReferralStatus } from './authRules';
import { Spaces, fieldStyles } from './Field';

export interface ReferralFieldProps {
  value: string;
  /**
   * Gets the text in upper case: typing `zent-abc` reports `ZENT-ABC`. The request builder only
   * trims the code, so this is where its case is settled.
   */
  onChangeText: (text: string) => void;
  theme: Theme;
  /**
   * Each text read from it has a French fallback, used when the entry is null or undefined; an
   * empty string would be shown as it is.
   */
  t: TranslationTable;
}

/** The optional referral code; never right-aligned, whatever the language. */
export function ReferralField({ value, onChangeText, theme, t }: ReferralFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const typing = useRewrittenInput(value, upperCase, onChangeText);
  const status = getReferralStatus(value);
  const line = getReferralLine(value);

  const borderColor = focused
    ? tint(theme.gold, 0x80)
    : status === 'valid'
      ? tint(theme.success, 0x80)
      : status === 'invalid'
        ? tint(theme.danger, 0x60)
        : theme.border;

  let lineView: ReactNode = null;
  if (line === 'valid') {
    lineView = (
      <View style={[styles.validChip, { backgroundColor: tint(theme.success, 0x18) }]}>
        <Icon name="checkmark-circle" size={14} color={theme.success} />
        <Spaces style={[fieldStyles.hint, { color: theme.success }]} />
        <Text style={[fieldStyles.hint, { color: theme.success }]}>{t.referralCodeValid ?? '✓ Code valide — accès VIP si 100 filleuls atteints'}</Text>
      </View>
    );
  } else if (line === 'invalid') {
    lineView = (
      <View style={fieldStyles.hintRow}>
        <Icon name="alert-circle-outline" size={14} color={theme.danger} />
        <Spaces style={[fieldStyles.hint, { color: theme.danger }]} />
        <Text style={[fieldStyles.hint, { color: theme.danger }]}>{t.referralCodeInvalid ?? 'Format invalide — doit commencer par ZENT-'}</Text>
      </View>
    );
  } else if (line === 'idle') {
    lineView = (
      <View style={fieldStyles.hintRow}>
        <Icon name="people-outline" size={14} color={softText(theme)} />
        <Spaces style={[fieldStyles.hint, { color: softText(theme) }]} />
        <Text style={[fieldStyles.hint, { color: softText(theme) }]}>{t.referralVIPHint ?? '100 parrainages = accès canal VIP gratuit'}</Text>
      </View>
    );
  }

  return (
    <View style={styles.wrap}>
      <View style={styles.header}>
        <Text style={[fieldStyles.label, styles.headerLabel, { color: softText(theme) }]}>
          {t.referralCodeLabel ?? 'Code de parrainage'}
        </Text>
        <View style={[styles.optional, { backgroundColor: tint(theme.gold, 0x1a), borderColor: tint(theme.gold, 0x40) }]}>
          <Text style={[styles.optionalText, { color: theme.gold }]}>
            {t.referralCodeOptional ?? 'FACULTATIF'}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => input.current?.focus()}
        style={[
          fieldStyles.box,
          { backgroundColor: theme.surface, borderColor },
          focused && [fieldStyles.glow, { shadowColor: theme.gold }],
        ]}
      >
        <Icon name="gift-outline" size={20} color={focused ? theme.gold : softText(theme)} />
        <TextInput
          ref={input}
          testID="referral-input"
          style={[fieldStyles.input, NO_FOCUS_RING, { color: theme.text, textAlign: 'left' }]}
          {...typing}
          placeholder={t.referralCodePlaceholder ?? 'Ex: ZENT-ABC123'}
          placeholderTextColor={softText(theme)}
          autoCapitalize="characters"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {status === 'valid' ? (
          <Icon name="checkmark-circle" size={20} color={theme.success} />
        ) : status === 'invalid' ? (
          <Icon name="close-circle" size={20} color={theme.danger} />
        ) : null}
      </Pressable>
      {lineView}
    </View>
  );
}

// Every change is passed on in capitals.
const upperCase = (text: string) => text.toUpperCase();

/**
 * `headerLabel` follows the shared label style in the style array and cancels its bottom margin of
 * 8, because `header` brings that margin for the whole row. `validChip` aligns itself to the start
 * so that its background wraps the text instead of filling the width.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  headerLabel: { marginBottom: 0 },
  optional: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  optionalText: {
    fontSize: 9,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  validChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 8,
  },
});
