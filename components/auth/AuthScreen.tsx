import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookmakerId } from '@/api/types';
import { Icon, type IconName } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { bookmakerColor } from '@/components/ui/bookmakers';
import { PromoCodeChip } from '@/components/ui/PromoCodeChip';
import { BackButton } from '@/components/ui/ScreenHeader';
import { softText } from '@/components/ui/softText';
import { useBack } from '@/components/ui/useBack';
import { useQueryParams } from '@/components/ui/useQueryParams';
import { goldGradient } from '@/components/ui/gold';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

import { PROMO_CODE, type AuthMode, type PwdStrength } from './authRules';
import { Field, Spaces } from './Field';
import { ReferralField } from './ReferralField';
import { useAuthForm, type AuthForm } from './useAuthForm';

/**
 * Bar width by password strength, used as an index from 0 to 3. A further strength level needs an
 * entry here, or the bar gets no width.
 */
const STRENGTH_FILL = ['0%', '33%', '66%', '100%'] as const;

export default function AuthScreen() {
  const { t, bookmaker, isRTL, theme, isDarkMode, login, register } = useApp();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { tab } = useQueryParams<{ tab: string }>();

  const toDashboard = useCallback(() => router.replace('/dashboard'), [router]);
  const form = useAuthForm({ tab: typeof tab === 'string' ? tab : undefined, bookmaker, t, login, register, onSignedIn: toDashboard });

  // Reached by a replace (log-out, console gate) there may be nothing to go back to: see useBack.
  const back = useBack();
  const goBack = useCallback(() => {
    Keyboard.dismiss();
    back();
  }, [back]);

  return (
    <AuthView
      form={form}
      t={t}
      bookmaker={bookmaker}
      isRTL={isRTL}
      isDarkMode={isDarkMode}
      theme={theme}
      insetTop={insets.top}
      insetBottom={insets.bottom}
      onBack={goBack}
    />
  );
}

/**
 * `memo` compares these one by one and shallowly. An object or function created during the draw of
 * `AuthScreen` and added here would make the view draw every time.
 */
interface AuthViewProps {
  form: AuthForm;
  t: TranslationTable;
  /**
   * Null until a bookmaker is chosen. The page still draws then, with a dash in place of the name.
   */
  bookmaker: BookmakerId | null;
  isRTL: boolean;
  isDarkMode: boolean;
  theme: Theme;
  insetTop: number;
  insetBottom: number;
  onBack: () => void;
}

// Drawn from the form alone: a change elsewhere in the app context does not draw it again.
const AuthView = memo(function AuthView({
  form,
  t,
  bookmaker,
  isRTL,
  isDarkMode,
  theme,
  insetTop,
  insetBottom,
  onBack,
}: AuthViewProps) {
  const bookmakerLabel = bookmaker ?? '—';
  const badgeColor = bookmakerColor(bookmaker, theme.gold);
  const isRegister = form.mode === 'register';
  const buttonLabel = isRegister ? t.registerBtn : t.loginBtn;
  const securityText = [styles.securityText, { color: softText(theme) }];

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <View style={[styles.header, { paddingTop: insetTop + 12 }]}>
        <BackButton theme={theme} onPress={onBack} />
        <View
          testID="bookmaker-badge"
          style={[
            styles.badge,
            { borderColor: tint(badgeColor, 0x40), backgroundColor: tint(badgeColor, 0x12) },
          ]}
        >
          <Icon name="flash" size={13} color={badgeColor} />
          <Text style={[styles.badgeText, { color: badgeColor }]}>{` ${bookmakerLabel}`}</Text>
        </View>
        <Text style={[styles.title, { color: theme.text }]}>
          {isRegister ? t.registerTab : t.loginTab}
        </Text>
        <Text style={[styles.subtitle, { color: softText(theme) }]}>
          {t.idLabel(bookmakerLabel) + (isRegister ? ` — ${t.registerTab}` : '')}
        </Text>
      </View>

      <ModeSwitch mode={form.mode} onSwitch={form.switchMode} t={t} theme={theme} />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, { paddingBottom: insetBottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        {isRegister ? <PromoBox bookmakerLabel={bookmakerLabel} t={t} theme={theme} /> : null}

        <Field
          testID="id-input"
          label={t.idLabel(bookmakerLabel)}
          iconName="person-outline"
          placeholder={t.idPlaceholder(bookmakerLabel)}
          value={form.idText}
          onChangeText={form.setIdText}
          status={form.idStatus}
          isRTL={isRTL}
          theme={theme}
        />
        <Field
          testID="password-input"
          label={t.passwordLabel}
          iconName="lock-closed-outline"
          placeholder={t.passwordPlaceholder}
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry={!form.showPassword}
          toggleSecure={form.togglePassword}
          isRTL={isRTL}
          theme={theme}
        />

        {isRegister && form.password.length > 0 ? (
          <StrengthBar strength={form.strength} t={t} theme={theme} />
        ) : null}

        {isRegister ? (
          <Field
            testID="confirm-input"
            label={t.confirmLabel}
            iconName="lock-open-outline"
            placeholder={t.confirmPlaceholder}
            value={form.confirmation}
            onChangeText={form.setConfirmation}
            secureTextEntry={!form.showConfirmation}
            toggleSecure={form.toggleConfirmation}
            status={form.confirmStatus}
            hint={
              form.confirmStatus === 'valid'
                ? t.pwdMatch
                : form.confirmStatus === 'error'
                  ? t.pwdMismatch
                  : ''
            }
            isRTL={isRTL}
            theme={theme}
          />
        ) : null}

        {isRegister ? (
          <ReferralField value={form.referral} onChangeText={form.setReferral} theme={theme} t={t} />
        ) : null}

        {form.allowed && !form.busy ? (
          <TouchableOpacity
            testID="submit-button"
            accessibilityRole="button"
            activeOpacity={0.85}
            onPress={form.submit}
            style={styles.submitWrap}
          >
            <LinearGradient
              colors={goldGradient(theme)}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.submit}
            >
              <SubmitContent
                icon={isRegister ? 'person-add' : 'log-in'}
                label={buttonLabel}
                color="#000000"
                trailing
              />
            </LinearGradient>
          </TouchableOpacity>
        ) : (
          <View
            testID="submit-disabled"
            style={[
              styles.submit,
              styles.submitWrap,
              styles.submitFlat,
              { backgroundColor: isDarkMode ? '#161616' : theme.surface, borderColor: theme.border },
            ]}
          >
            <SubmitContent
              icon={form.busy ? 'hourglass-outline' : 'lock-closed'}
              label={form.busy ? (t.submitting ?? 'Processing...') : buttonLabel}
              color={softText(theme)}
            />
          </View>
        )}

        <TouchableOpacity
          testID="switch-link"
          style={styles.switchLink}
          onPress={() => form.switchMode(isRegister ? 'login' : 'register')}
        >
          <Icon name={isRegister ? 'log-in-outline' : 'person-add-outline'} size={15} color={theme.gold} />
          <Spaces style={[styles.switchText, { color: theme.gold }]} />
          <Text style={[styles.switchText, { color: theme.gold }]}>
            {isRegister ? t.switchToLogin : t.switchToRegister}
          </Text>
        </TouchableOpacity>

        <View style={styles.security}>
          <Icon name="lock-closed-outline" size={12} color={softText(theme)} />
          <Spaces style={securityText} />
          <Text style={securityText}>{t.sslEncrypted}</Text>
          <Spaces style={securityText} text="  •  " />
          <Icon name="shield-checkmark-outline" size={12} color={softText(theme)} />
          <Spaces style={securityText} />
          <Text style={securityText}>{t.secureData}</Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/** The two segments, with the gold indicator springing under the active one. */
function ModeSwitch({
  mode,
  onSwitch,
  t,
  theme,
}: {
  mode: AuthMode;
  onSwitch: (next: AuthMode) => void;
  t: TranslationTable;
  theme: Theme;
}) {
  const [indicator] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.spring(indicator, {
      toValue: mode === 'register' ? 1 : 0,
      speed: 20,
      // The indicator moves by its `left`, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [mode, indicator]);

  return (
    <View style={[styles.track, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Animated.View
        style={[
          styles.indicator,
          {
            backgroundColor: theme.gold,
            left: indicator.interpolate({ inputRange: [0, 1], outputRange: ['1%', '50%'] }),
          },
        ]}
      />
      {(['login', 'register'] as const).map((segment) => {
        const active = segment === mode;
        const color = active ? '#000000' : softText(theme);
        return (
          <TouchableOpacity
            key={segment}
            testID={`segment-${segment}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={styles.segment}
            onPress={() => onSwitch(segment)}
          >
            <Icon
              name={segment === 'login' ? 'log-in-outline' : 'person-add-outline'}
              size={16}
              color={color}
            />
            <Spaces style={[styles.segmentText, { color }]} />
            <Text style={[styles.segmentText, { color }]}>
              {segment === 'login' ? t.loginTab : t.registerTab}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

function PromoBox({ bookmakerLabel, t, theme }: { bookmakerLabel: string; t: TranslationTable; theme: Theme }) {
  return (
    <View
      testID="promo-box"
      style={[
        styles.promoBox,
        { backgroundColor: tint(theme.gold, 0x12), borderColor: tint(theme.gold, 0x40) },
      ]}
    >
      <View style={styles.row}>
        <Icon name="warning-outline" size={16} color={theme.gold} />
        <Spaces style={[styles.promoTitle, { color: theme.gold }]} text=" " />
        <Text style={[styles.promoTitle, { color: theme.gold }]}>
          {t.promoRequired ?? 'Attention — Code obligatoire'}
        </Text>
      </View>
      <Text style={[styles.promoReminder, { color: softText(theme) }]}>
        {t.promoReminder(bookmakerLabel)}
      </Text>
      <PromoCodeChip
        theme={theme}
        label={t.promoCodeLabel ?? 'PROMO CODE :'}
        code={PROMO_CODE}
        colors={goldGradient(theme)}
      />
    </View>
  );
}

/**
 * The caller draws this only for a non-empty password. Strengths 0 and 1 share the danger colour
 * and the weak text, and differ only in the bar: empty at 0, a third full at 1.
 */
function StrengthBar({ strength, t, theme }: { strength: PwdStrength; t: TranslationTable; theme: Theme }) {
  // Used for the fill, the icon and the text alike. For example, strength 2 gives gold, the medium
  // text and a bar at 66%.
  const color = strength === 3 ? theme.success : strength === 2 ? theme.gold : theme.danger;
  const text = strength === 3 ? t.strongPwd : strength === 2 ? t.mediumPwd : t.weakPwd;
  return (
    <View testID="strength-bar" style={styles.strength}>
      <View style={[styles.strengthTrack, { backgroundColor: theme.border }]}>
        <View style={[styles.strengthFill, { width: STRENGTH_FILL[strength], backgroundColor: color }]} />
      </View>
      <View style={styles.row}>
        <Icon name={strength === 3 ? 'shield-checkmark-outline' : 'shield-outline'} size={14} color={color} />
        <Spaces style={[styles.strengthText, { color }]} />
        <Text style={[styles.strengthText, { color }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The inside of the submit control, shared by its enabled and disabled forms so that both have the
 * same layout.
 */
function SubmitContent({
  icon,
  label,
  color,
  trailing = false,
}: {
  icon: IconName;
  label: string;
  color: string;
  /**
   * Adds the arrow on the right. Only the enabled button asks for it.
   */
  trailing?: boolean;
}) {
  // A fragment adds no view of its own, so the icon, label and arrow become direct children of the
  // parent and take their row direction and gap of 10 from `styles.submit`. A wrapping view here
  // would lose both.
  return (
    <>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.submitText, { color }]}>{label}</Text>
      {trailing ? <Icon name="arrow-forward" size={18} color={color} /> : null}
    </>
  );
}

/**
 * Theme colours are missing here on purpose of layout only: they depend on the current theme and
 * are added inline, as are the paddings that include the safe area insets. `submitWrap` needs its
 * hidden overflow to cut the gradient to the rounded corners. The negative top margin of
 * `strength` draws the bar up towards the password field it belongs to.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 24, paddingBottom: 18, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 20,
  },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  title: { fontSize: 30, fontWeight: '800', marginTop: 14, letterSpacing: -0.5 },
  subtitle: { fontSize: 14, marginTop: 4 },
  track: {
    flexDirection: 'row',
    marginHorizontal: 24,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    width: '49%',
    borderRadius: 10,
  },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 14, fontWeight: '700' },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 24, paddingTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  promoBox: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 20, gap: 10 },
  promoTitle: { fontSize: 14, fontWeight: '800' },
  promoReminder: { fontSize: 13, lineHeight: 19 },
  strength: { marginTop: -8, marginBottom: 18, gap: 6 },
  strengthTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  strengthFill: { height: '100%', borderRadius: 2 },
  strengthText: { fontSize: 12, fontWeight: '600' },
  submitWrap: { marginTop: 8, borderRadius: 16, overflow: 'hidden' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 56,
  },
  submitFlat: { borderWidth: 1 },
  submitText: { fontSize: 15, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase' },
  switchLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 18 },
  switchText: { fontSize: 14, fontWeight: '700' },
  security: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  securityText: { fontSize: 11 },
});
