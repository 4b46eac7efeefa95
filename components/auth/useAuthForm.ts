import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import type { BookmakerId, LoginRequest, RegisterRequest } from '@/api/types';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import type { TranslationTable } from '@/i18n/types';
import { showAlert } from '@/platform/dialog';

import {
  buildLoginRequest,
  buildRegisterRequest,
  canSubmit,
  getConfirmStatus,
  getFailureAlert,
  getIdStatus,
  getPwdStrength,
  isAccountCreated,
  type AuthMode,
  type FieldStatus,
  type PwdStrength,
} from './authRules';

export interface AuthFormOptions {
  /** The route's `tab`: "register" opens sign-up, at opening or whenever it changes. */
  tab: string | undefined;
  /**
   * While this is null, `submit` shows an alert and sends nothing.
   */
  bookmaker: BookmakerId | null;
  t: TranslationTable;
  login: (body: LoginRequest) => Promise<void>;
  register: (body: Omit<RegisterRequest, 'language'>) => Promise<void>;
  /** After a sign-in or sign-up that went through. */
  onSignedIn: () => void;
}

export interface AuthForm {
  mode: AuthMode;
  idText: string;
  password: string;
  confirmation: string;
  referral: string;
  showPassword: boolean;
  showConfirmation: boolean;
  busy: boolean;
  strength: PwdStrength;
  idStatus: FieldStatus;
  confirmStatus: FieldStatus;
  allowed: boolean;
  setIdText: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirmation: (text: string) => void;
  setReferral: (text: string) => void;
  togglePassword: () => void;
  toggleConfirmation: () => void;
  /** Sets the mode and empties the four texts, also for the mode already shown. */
  switchMode: (next: AuthMode) => void;
  submit: () => Promise<void>;
}

/** The sign-in form: its texts, mode and submission, and what follows from them. */
export function useAuthForm({ tab, bookmaker, t, login, register, onSignedIn }: AuthFormOptions): AuthForm {
  const [mode, setMode] = useState<AuthMode>(tab === 'register' ? 'register' : 'login');
  const [idText, setIdText] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [referral, setReferral] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  // Taps can arrive before the busy look is drawn: one submission at a time.
  const { busy, isHeld, run } = useOneAtATime();

  // A later `tab` of "register" opens sign-up without emptying the texts.
  const [seenTab, setSeenTab] = useState(tab);
  if (tab !== seenTab) {
    setSeenTab(tab);
    if (tab === 'register') setMode('register');
  }

  const togglePassword = useCallback(() => setShowPassword((shown) => !shown), []);
  const toggleConfirmation = useCallback(() => setShowConfirmation((shown) => !shown), []);

  const switchMode = useCallback((next: AuthMode) => {
    Keyboard.dismiss();
    setMode(next);
    setIdText('');
    setPassword('');
    setConfirmation('');
    setReferral('');
  }, []);

  const submit = useCallback(async () => {
    Keyboard.dismiss();
    if (isHeld()) return;
    if (!bookmaker) {
      showAlert(
        t.missingBookmakerTitle ?? 'Bookmaker missing',
        t.missingBookmakerBody ?? 'Go back to the home screen and choose a bookmaker before continuing.',
      );
      return;
    }
    await run(async () => {
      try {
        if (mode === 'login') {
          await login(buildLoginRequest(bookmaker, idText, password));
        } else {
          await register(buildRegisterRequest(bookmaker, idText, password, referral));
        }
        // Also for a blocked account: the overlay shows over the dashboard.
        onSignedIn();
      } catch (error) {
        if (isAccountCreated(error)) {
          // The account exists: the sign-in tab with its id, never a second sign-up.
          setMode('login');
          setPassword('');
          setConfirmation('');
          setReferral('');
        }
        const alert = getFailureAlert(error, t);
        showAlert(alert.title, alert.message);
      }
    });
  }, [isHeld, run, bookmaker, t, mode, idText, password, referral, login, register, onSignedIn]);

  return useMemo(
    () => ({
      mode,
      idText,
      password,
      confirmation,
      referral,
      showPassword,
      showConfirmation,
      busy,
      strength: getPwdStrength(password),
      idStatus: getIdStatus(idText),
      confirmStatus: getConfirmStatus(password, confirmation),
      allowed: canSubmit(mode, idText, password, confirmation),
      setIdText,
      setPassword,
      setConfirmation,
      setReferral,
      togglePassword,
      toggleConfirmation,
      switchMode,
      submit,
    }),
    [mode, idText, password, confirmation, referral, showPassword, showConfirmation, busy, togglePassword, toggleConfirmation, switchMode, submit],
  );
}
