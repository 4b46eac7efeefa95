import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api, blockedBus, tokenStorage } from '@/api';
import type { BlockedInfo, BookmakerId, LoginRequest, RegisterRequest, User } from '@/api/types';
import fr from '@/i18n/fr';
import { isLangCode, type LangCode } from '@/i18n/languages';
import { loadTable, preloadTables, tableIfLoaded } from '@/i18n/load';
import type { TranslationTable } from '@/i18n/types';

import { DEFAULT_BLOCKED_REASON, SIGNUP_REFUSED_REASON, markBlocked, noticeFromUser } from './sessionRules';
import { darkTheme, lightTheme, type Theme } from './themes';

export interface AppContextValue {
  lang: LangCode;
  setLang: (code: LangCode) => void;
  t: TranslationTable;
  isRTL: boolean;
  isDarkMode: boolean;
  setIsDarkMode: (on: boolean) => void;
  theme: Theme;
  bookmaker: BookmakerId | null;
  setBookmaker: (bookmaker: BookmakerId) => void;
  user: User | null;
  isAuthenticated: boolean;
  isAdmin: boolean;
  isVIP: boolean;
  isBlocked: boolean;
  isBootstrapping: boolean;
  login: (body: LoginRequest) => Promise<void>;
  register: (body: Omit<RegisterRequest, 'language'>) => Promise<void>;
  logout: () => Promise<void>;
  blockedInfo: BlockedInfo | null;
  dismissBlockedPopup: () => void;
  /** Changes nothing: administrator status comes only from the user record. */
  setIsAdmin: (on: boolean) => void;
}

const AppContext = createContext<AppContextValue | null>(null);

// The other tables are fetched once the first screen is up, so a language switch is immediate.
const PRELOAD_DELAY_MS = 1500;

type Texts = { lang: LangCode; t: TranslationTable };

export function AppProvider({ children }: { children: ReactNode }) {
  // The code and its table change in one update, never one without the other.
  const [texts, setTexts] = useState<Texts>({ lang: 'fr', t: fr });
  const [isDarkMode, setIsDarkMode] = useState(false);
  const [bookmaker, setBookmaker] = useState<BookmakerId | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [blockedInfo, setBlockedInfo] = useState<BlockedInfo | null>(null);
  const [isBootstrapping, setIsBootstrapping] = useState(true);

  const alive = useRef(true);
  // Bumped by every sign-in, sign-up and log-out: a bootstrap answer of an older session is dropped,
  // so it never overwrites the new user nor stores a user beside another account's tokens.
  const sessionGeneration = useRef(0);
  // The last language asked for wins, whatever order the tables arrive in.
  const langRequest = useRef(0);
  const langRef = useRef<LangCode>('fr');

  const setLang = useCallback((code: LangCode) => {
    if (!isLangCode(code)) return;
    const request = ++langRequest.current;
    const ready = tableIfLoaded(code);
    if (ready) {
      langRef.current = code;
      setTexts({ lang: code, t: ready });
      return;
    }
    loadTable(code).then(
      (table) => {
        if (!alive.current || request !== langRequest.current) return;
        langRef.current = code;
        setTexts({ lang: code, t: table });
      },
      (error: unknown) => {
        // The texts stay in the current language; the next choice tries the download again.
        console.warn('[i18n] could not load language', code, error);
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    const unsubscribe = blockedBus.subscribe((info) => {
      setBlockedInfo(info);
      setUser((current) => (current ? markBlocked(current, info) : null));
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, []);

  // Session bootstrap, once, in the background; it never clears a notice.
  const bootstrapStarted = useRef(false);
  useEffect(() => {
    if (bootstrapStarted.current) return;
    bootstrapStarted.current = true;
    const generation = sessionGeneration.current;
    const current = () => alive.current && generation === sessionGeneration.current;
    (async () => {
      let stored: User | null = null;
      try {
        stored = await tokenStorage.getUser();
      } catch {
        stored = null;
      }
      if (!stored || !current()) return;
      setUser(stored);
      const storedNotice = noticeFromUser(stored, DEFAULT_BLOCKED_REASON);
      if (storedNotice) setBlockedInfo(storedNotice);
      try {
        const { user: fresh } = await api.me();
        if (!current()) return;
        setUser(fresh);
        const notice = noticeFromUser(fresh, DEFAULT_BLOCKED_REASON);
        if (notice) setBlockedInfo(notice);
        if (isLangCode(fresh.language)) setLang(fresh.language);
        await tokenStorage.saveUser(fresh);
      } catch {
        // Offline or refused: the stored user stays signed in; screens meet refusals themselves.
      }
    })().finally(() => {
      if (alive.current) setIsBootstrapping(false);
    });
  }, [setLang]);

  useEffect(() => {
    const timer = setTimeout(() => {
      preloadTables().catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Browser test builds only: lets the end-to-end tests set theme and language where no screen
  // road leads to the state they need (tests switch both on the settings page otherwise).
  // Inlined away in every other build.
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
    const hooks = globalThis as { __zentavoTest?: unknown };
    hooks.__zentavoTest = { setIsDarkMode, setLang };
    return () => {
      delete hooks.__zentavoTest;
    };
  }, [setLang]);

  const login = useCallback(async (body: LoginRequest) => {
    sessionGeneration.current++;
    const session = await api.login(body);
    setUser(session.user);
    setBlockedInfo(noticeFromUser(session.user, DEFAULT_BLOCKED_REASON));
  }, []);

  const register = useCallback(async (body: Omit<RegisterRequest, 'language'>) => {
    sessionGeneration.current++;
    const session = await api.register({ ...body, language: langRef.current });
    setUser(session.user);
    const notice = noticeFromUser(session.user, SIGNUP_REFUSED_REASON);
    if (notice) setBlockedInfo(notice);
  }, []);

  const logout = useCallback(async () => {
    sessionGeneration.current++;
    await api.logout();
    setUser(null);
    setBlockedInfo(null);
  }, []);

  const dismissBlockedPopup = useCallback(() => setBlockedInfo(null), []);
  const setIsAdmin = useCallback((_on: boolean) => {}, []);

  const value = useMemo<AppContextValue>(
    () => ({
      lang: texts.lang,
      setLang,
      t: texts.t,
      isRTL: texts.lang === 'ar',
      isDarkMode,
      setIsDarkMode,
      theme: isDarkMode ? darkTheme : lightTheme,
      bookmaker,
      setBookmaker,
      user,
      isAuthenticated: user !== null,
      isAdmin: user?.isAdmin === true,
      isVIP: user?.isVIP === true,
      isBlocked: user?.isBlocked === true,
      isBootstrapping,
      login,
      register,
      logout,
      blockedInfo,
      dismissBlockedPopup,
      setIsAdmin,
    }),
    [texts, setLang, isDarkMode, bookmaker, user, isBootstrapping, login, register, logout, blockedInfo, dismissBlockedPopup, setIsAdmin],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}
