import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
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

import { Icon, type IconName } from '@/components/Icon';
import { bookmakerColor } from '@/components/ui/bookmakers';
import { PromoCodeChip } from '@/components/ui/PromoCodeChip';
import { BackButton } from '@/components/ui/ScreenHeader';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';
import { showAlert } from '@/platform/dialog';

import {
  PROMO_CODE,
  buildLoginRequest,
  buildRegisterRequest,
  canSubmit,
  getConfirmStatus,
  getFailureAlert,
  getIdStatus,
  getPwdStrength,
  type AuthMode,
} from './authRules';
import { Field, Spaces } from './Field';
import { ReferralField } from './ReferralField';

const STRENGTH_FILL = ['0%', '33%', '66%', '100%'] as const;

export default function AuthScreen() {
  const { t, bookmaker, isRTL, theme, isDarkMode, login, register } = useApp();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { tab } = useLocalSearchParams<{ tab?: string }>();

  const [mode, setMode] = useState<AuthMode>(tab === 'register' ? 'register' : 'login');
  const [idText, setIdText] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [referral, setReferral] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [busy, setBusy] = useState(false);
  // Taps can arrive before the busy look is drawn: one submission at a time.
  const submitting = useRef(false);
  const [indicator] = useState(() => new Animated.Value(0));

  // A `tab` of "register", at opening or whenever it changes, opens sign-up without emptying texts.
  const [seenTab, setSeenTab] = useState(tab);
  if (tab !== seenTab) {
    setSeenTab(tab);
    if (tab === 'register') setMode('register');
  }

  useEffect(() => {
    Animated.spring(indicator, {
      toValue: mode === 'register' ? 1 : 0,
      speed: 20,
      useNativeDriver: false,
    }).start();
  }, [mode, indicator]);

  const bookmakerLabel = bookmaker ?? '—';
  const badgeColor = bookmakerColor(bookmaker, theme.gold);
  const strength = getPwdStrength(password);
  const confirmStatus = getConfirmStatus(password, confirmation);
  const allowed = canSubmit(mode, idText, password, confirmation);
  const isRegister = mode === 'register';

  const switchMode = (next: AuthMode) => {
    Keyboard.dismiss();
    setMode(next);
    setIdText('');
    setPassword('');
    setConfirmation('');
    setReferral('');
  };

  const goBack = () => {
    Keyboard.dismiss();
    // Reached by a replace (log-out, console gate) there may be nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };

  const handleSubmit = async () => {
    Keyboard.dismiss();
    if (submitting.current) return;
    if (!bookmaker) {
      showAlert(
        t.missingBookmakerTitle ?? 'Bookmaker missing',
        t.missingBookmakerBody ??
          'Go back to the home screen and choose a bookmaker before continuing.',
      );
      return;
    }
    submitting.current = true;
    setBusy(true);
    try {
      if (mode === 'login') {
        await login(buildLoginRequest(bookmaker, idText, password));
      } else {
        await register(buildRegisterRequest(bookmaker, idText, password, referral));
      }
      // Also for a blocked account: the overlay shows over the dashboard.
      router.replace('/dashboard');
    } catch (error) {
      const alert = getFailureAlert(error, t);
      showAlert(alert.title, alert.message);
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const strengthColor = strength === 3 ? theme.success : strength === 2 ? theme.gold : theme.danger;
  const strengthText = strength === 3 ? t.strongPwd : strength === 2 ? t.mediumPwd : t.weakPwd;
  const buttonLabel = isRegister ? t.registerBtn : t.loginBtn;
  const securityText = [styles.securityText, { color: theme.muted }];

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <BackButton theme={theme} onPress={goBack} />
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
        <Text style={[styles.subtitle, { color: theme.muted }]}>
          {t.idLabel(bookmakerLabel) + (isRegister ? ` — ${t.registerTab}` : '')}
        </Text>
      </View>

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
          const color = active ? '#000000' : theme.muted;
          return (
            <TouchableOpacity
              key={segment}
              testID={`segment-${segment}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={styles.segment}
              onPress={() => switchMode(segment)}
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

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        {isRegister ? (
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
            <Text style={[styles.promoReminder, { color: theme.muted }]}>
              {t.promoReminder(bookmakerLabel)}
            </Text>
            <PromoCodeChip
              theme={theme}
              label={t.promoCodeLabel ?? 'PROMO CODE :'}
              code={PROMO_CODE}
              colors={[theme.goldLight, theme.gold, theme.goldDark]}
            />
          </View>
        ) : null}

        <Field
          testID="id-input"
          label={t.idLabel(bookmakerLabel)}
          iconName="person-outline"
          placeholder={t.idPlaceholder(bookmakerLabel)}
          value={idText}
          onChangeText={setIdText}
          status={getIdStatus(idText)}
          isRTL={isRTL}
          theme={theme}
        />
        <Field
          testID="password-input"
          label={t.passwordLabel}
          iconName="lock-closed-outline"
          placeholder={t.passwordPlaceholder}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!showPassword}
          toggleSecure={() => setShowPassword((shown) => !shown)}
          isRTL={isRTL}
          theme={theme}
        />

        {isRegister && password.length > 0 ? (
          <View testID="strength-bar" style={styles.strength}>
            <View style={[styles.strengthTrack, { backgroundColor: theme.border }]}>
              <View
                style={[
                  styles.strengthFill,
                  { width: STRENGTH_FILL[strength], backgroundColor: strengthColor },
                ]}
              />
            </View>
            <View style={styles.row}>
              <Icon
                name={strength === 3 ? 'shield-checkmark-outline' : 'shield-outline'}
                size={14}
                color={strengthColor}
              />
              <Spaces style={[styles.strengthText, { color: strengthColor }]} />
              <Text style={[styles.strengthText, { color: strengthColor }]}>{strengthText}</Text>
            </View>
          </View>
        ) : null}

        {isRegister ? (
          <Field
            testID="confirm-input"
            label={t.confirmLabel}
            iconName="lock-open-outline"
            placeholder={t.confirmPlaceholder}
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry={!showConfirmation}
            toggleSecure={() => setShowConfirmation((shown) => !shown)}
            status={confirmStatus}
            hint={
              confirmStatus === 'valid' ? t.pwdMatch : confirmStatus === 'error' ? t.pwdMismatch : ''
            }
            isRTL={isRTL}
            theme={theme}
          />
        ) : null}

        {isRegister ? <ReferralField value={referral} onChangeText={setReferral} theme={theme} t={t} /> : null}

        {allowed && !busy ? (
          <TouchableOpacity
            testID="submit-button"
            accessibilityRole="button"
            activeOpacity={0.85}
            onPress={handleSubmit}
            style={styles.submitWrap}
          >
            <LinearGradient
              colors={[theme.goldLight, theme.gold, theme.goldDark]}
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
              icon={busy ? 'hourglass-outline' : 'lock-closed'}
              label={busy ? (t.submitting ?? 'Processing...') : buttonLabel}
              color={theme.muted}
            />
          </View>
        )}

        <TouchableOpacity
          testID="switch-link"
          style={styles.switchLink}
          onPress={() => switchMode(isRegister ? 'login' : 'register')}
        >
          <Icon name={isRegister ? 'log-in-outline' : 'person-add-outline'} size={15} color={theme.gold} />
          <Spaces style={[styles.switchText, { color: theme.gold }]} />
          <Text style={[styles.switchText, { color: theme.gold }]}>
            {isRegister ? t.switchToLogin : t.switchToRegister}
          </Text>
        </TouchableOpacity>

        <View style={styles.security}>
          <Icon name="lock-closed-outline" size={12} color={theme.muted} />
          <Spaces style={securityText} />
          <Text style={securityText}>{t.sslEncrypted}</Text>
          <Spaces style={securityText} text="  •  " />
          <Icon name="shield-checkmark-outline" size={12} color={theme.muted} />
          <Spaces style={securityText} />
          <Text style={securityText}>{t.secureData}</Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function SubmitContent({
  icon,
  label,
  color,
  trailing = false,
}: {
  icon: IconName;
  label: string;
  color: string;
  trailing?: boolean;
}) {
  return (
    <>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.submitText, { color }]}>{label}</Text>
      {trailing ? <Icon name="arrow-forward" size={18} color={color} /> : null}
    </>
  );
}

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
