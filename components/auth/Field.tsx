import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { NO_FOCUS_RING } from '@/components/ui/focusRing';
import { softText } from '@/components/ui/softText';
import type { Theme } from '@/context/themes';
import { tint } from '@/context/themes';

import type { FieldStatus } from './authRules';

export interface FieldProps {
  label: string;
  iconName: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  /**
   * Its presence decides what stands at the right end: with it the eye button takes the place of
   * the status icon. The field only reports the press; the parent must flip `secureTextEntry`.
   */
  toggleSecure?: () => void;
  status?: FieldStatus;
  /**
   * An empty or absent hint draws no row, so the field gets shorter without it.
   */
  hint?: string;
  /**
   * Changes the text alignment of the label and the input only; the order of the icons in the row
   * is not set from it.
   */
  isRTL?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  theme: Theme;
  /**
   * Also names the eye button: `pwd` gives `pwd-toggle`. Without it both stay unnamed.
   */
  testID?: string;
}

/** One labelled text box of the sign-in form. */
export function Field({
  label,
  iconName,
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  toggleSecure,
  status = '',
  hint,
  isRTL = false,
  autoCapitalize = 'none',
  theme,
  testID,
}: FieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const borderColor = focused
    ? tint(theme.gold, 0x80)
    : status === 'error'
      ? theme.danger
      : status === 'valid'
        ? tint(theme.success, 0x80)
        : theme.border;
  const align = isRTL ? 'right' : 'left';
  const hintColor = status === 'error' ? theme.danger : theme.success;

  let right: ReactNode = null;
  if (toggleSecure) {
    right = (
      <TouchableOpacity
        onPress={toggleSecure}
        hitSlop={10}
        accessibilityRole="button"
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <Icon name={secureTextEntry ? 'eye-off-outline' : 'eye-outline'} size={20} color={softText(theme)} />
      </TouchableOpacity>
    );
  } else if (status === 'valid') {
    right = <Icon name="checkmark-circle" size={20} color={theme.success} />;
  } else if (status === 'error') {
    right = <Icon name="close-circle" size={20} color={theme.danger} />;
  }

  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: softText(theme), textAlign: align }]}>{label}</Text>
      <Pressable
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          { backgroundColor: theme.surface, borderColor },
          focused && [styles.glow, { shadowColor: theme.gold }],
        ]}
      >
        <Icon name={iconName} size={20} color={focused ? theme.gold : softText(theme)} />
        <TextInput
          ref={input}
          testID={testID}
          style={[styles.input, NO_FOCUS_RING, { color: theme.text, textAlign: align }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={softText(theme)}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          returnKeyType="next"
          // The action key keeps the focus and the keyboard: the phone reads `submitBehavior`, the
          // browser build knows only `blurOnSubmit` and would otherwise blur single-line fields.
          submitBehavior="submit"
          blurOnSubmit={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {right}
      </Pressable>
      {hint ? (
        <View style={styles.hintRow}>
          <Icon
            name={status === 'error' ? 'alert-circle-outline' : 'checkmark-circle-outline'}
            size={14}
            color={hintColor}
          />
          <Spaces style={[styles.hint, { color: hintColor }]} />
          <Text style={[styles.hint, { color: hintColor }]}>{hint}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spaces between an icon and its text, as a text of their own: inside a right-to-left text
 * they would move to its far end.
 */
export function Spaces({ style, text = '  ' }: { style?: StyleProp<TextStyle>; text?: string }) {
  return <Text style={style}>{text}</Text>;
}


/**
 * Read by both field components, so a change here alters the referral box as well. It must stand
 * above `styles`, which spreads it while the module loads.
 */
export const fieldStyles = StyleSheet.create({
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 54,
  },
  glow: {
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 4,
  },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 14,
  },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  hint: {
    fontSize: 12,
    fontWeight: '500',
  },
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  ...fieldStyles,
});
