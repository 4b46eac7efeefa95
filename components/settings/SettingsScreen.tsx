/*
 * Draws the settings page: cards of rows under a header that fades in, with the language sheet and
 * the password dialog laid over them. Language, dark mode and the administrator flag come from the
 * app context, while the six local switches and the two open flags are state of the page. A press
 * goes from a row to a handler in the page, which changes one of these values, moves the router or
 * starts the log-out; the new value then comes back to the rows as props. Rows and sections hold
 * no state and take their palette from the page.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { LangModal } from '@/components/home/LangModal';
import { useSignOut } from '@/components/session/useSignOut';
import { useRouter } from '@/components/shell/router';
import { BrandMark } from '@/components/ui/BrandMark';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useApp } from '@/context/AppContext';
import { darkTheme, lightTheme, tint, type Theme } from '@/context/themes';
import { textOr } from '@/i18n/fallback';
import { ChangePasswordModal } from '@/components/profile/passwordDialog';

import { languageRowValue, LOCAL_SWITCHES, settingsColors, type LocalSwitch, type SettingsColors } from './settingsRules';

/** Language and dark mode for the run, switches of the page's own, the way to the profile and out. */
export default function SettingsScreen() {
  // The administrator section is drawn only while `isAdmin` is true, so its switch can only ever
  // pass `false`, and the section disappears together with the flag.
  const { t, lang, isAdmin, setIsAdmin, isDarkMode, setIsDarkMode } = useApp();
  // The profile and the administrator dashboard are pushed, so this page stays underneath with its
  // switch positions and back returns to it. The platform row calls `replace('/home')` instead,
  // which puts home in this page's place.
  const router = useRouter();
  const signOut = useSignOut();
  // One of two module-level palettes, never a fresh object, so its identity changes only with dark
  // mode. That lets both memos below keep their results when a switch flips or a dialog opens. In
  // `pageTheme` the palette is spread last: its twelve tokens win over the shared theme's, and the
  // shared theme supplies the rest. In light mode, for example, `bg` is '#FFFFFF' whatever
  // `lightTheme` holds.
  const colors = settingsColors(isDarkMode);
  // The shared pieces (header, brand tile, password dialog) take a theme: this page's palette over it.
  const pageTheme = useMemo<Theme>(() => ({ ...(isDarkMode ? darkTheme : lightTheme), ...colors }), [isDarkMode, colors]);
  const styles = useMemo(() => makeStyles(colors), [colors]);

  // The lazy initialiser copies the starting positions once per mount, so a page opened anew has
  // predictions, results and vibration on, and vip, sounds and compact off. The `boolean` record
  // type is needed because the constant is `as const`: its literal types would refuse a flipped
  // value.
  const [switches, setSwitches] = useState<Record<LocalSwitch, boolean>>(() => ({ ...LOCAL_SWITCHES }));
  // Both overlays stay in the tree as long as the page does; this flag and the next reach them
  // only as `visible`.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // Kept in state without a setter, so one animated value serves the whole mount. A value created
  // on each render would start again at 0 and hide the header.
  const [header] = useState(() => new Animated.Value(0));

  // Runs the entrance once per mount, since `header` keeps its identity. The single value drives
  // both opacity and offset: at 0.5 the header is half opaque and 5 points above its place, at 1
  // it is opaque and at rest. The native driver handles opacity and transforms but not layout
  // properties such as height, so anything added to this animation must stay within those.
  useEffect(() => {
    const entrance = Animated.timing(header, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER });
    entrance.start();
    // Stops an entrance still running when the page goes away before the 500 ms are over.
    return () => entrance.stop();
  }, [header]);

  // Takes the key first and returns the handler, so `flip('vip')` can be passed straight to a row.
  // The updater form reads the latest state: two taps before a render take vip from false to true
  // and back to false, where a captured `switches` would give true twice. The spread keeps the
  // other five positions.
  const flip = (key: LocalSwitch) => () => setSwitches((current) => ({ ...current, [key]: !current[key] }));
  // This callback and the next keep the same identity over renders, so an effect or memo that
  // depends on `onClose` does not run again each time the page redraws.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const closePassword = useCallback(() => setPasswordOpen(false), []);

  // Goes through `useSignOut`, which awaits the context's log-out, dismisses the screens under
  // this one and replaces what is left with "/home"; nothing is pushed over it for this landing. A
  // failed log-out is caught there and logged under `[settings]`, so the dropped promise does not
  // reject for that reason. A second tap during the wait sends no second log-out.
  const logOut = () => {
    // `useSignOut` does not set this flag itself. Lowering it first removes the administrator
    // section without waiting for the log-out, and it stays lowered here even when the log-out
    // fails.
    setIsAdmin(false);
    // Failures are ignored: the member lands on the home page all the same.
    void signOut('/home', { onFailure: 'land', tag: '[settings]' });
  };

  const account = textOr(t.settingsAccount, 'Compte');
  const none = () => undefined;

  // The overlays come after `ScreenFrame` inside the root view because later siblings are drawn
  // over earlier ones; placed in the `ScrollView`, an in-screen sheet would scroll away with the
  // rows. The language sheet takes the bare palette, the password dialog the full `pageTheme`.
  return (
    <View style={styles.root} testID="settings-screen">
      <ScreenFrame
        header={
          <Animated.View
            style={{
              opacity: header,
              transform: [{ translateY: header.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
            }}
          >
            <ScreenHeader theme={pageTheme} title={textOr(t.settingsTitle, 'Paramètres')} centerTitle />
          </Animated.View>
        }
      >
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list} testID="settings-list">
          <Section title={account} colors={colors}>
            <OptionRow
              icon="person-circle-outline"
              label={textOr(t.settingsProfile, 'Mon profil')}
              sub={textOr(t.settingsProfileSub, 'Infos personnelles & avatar')}
              onPress={() => router.push('/profile')}
              colors={colors}
              testID="settings-row-profile"
            />
            <OptionRow
              icon="shield-checkmark-outline"
              label={textOr(t.settingsSecurity, 'Sécurité')}
              sub={textOr(t.settingsSecuritySub, 'Mot de passe & authentification')}
              onPress={() => setPasswordOpen(true)}
              colors={colors}
              testID="settings-row-security"
            />
            <OptionRow
              icon="layers-outline"
              label={textOr(t.settingsPlatform, 'Plateforme connectée')}
              value={textOr(t.bookmakerConnected, 'MELBET')}
              color="#4CAF50"
              onPress={() => router.replace('/home')}
              colors={colors}
              last
              testID="settings-row-platform"
            />
          </Section>

          <Section title={textOr(t.settingsNotifications, 'Notifications')} colors={colors}>
            <SwitchRow
              icon="football-outline"
              label={textOr(t.settingsNotifProno, 'Nouveaux pronostics')}
              sub={textOr(t.settingsNotifPronoSub, 'Alertes à chaque publication')}
              value={switches.predictions}
              onToggle={flip('predictions')}
              colors={colors}
              testID="switch-predictions"
            />
            <SwitchRow
              icon="trophy-outline"
              label={textOr(t.settingsNotifResults, 'Résultats & performances')}
              sub={textOr(t.settingsNotifResultsSub, 'Recap quotidien des résultats')}
              value={switches.results}
              onToggle={flip('results')}
              colors={colors}
              testID="switch-results"
            />
            <SwitchRow
              icon="diamond-outline"
              label={textOr(t.settingsNotifVIP, 'Publications VIP')}
              sub={textOr(t.settingsNotifVIPSub, 'Priorité haute — ne pas manquer')}
              value={switches.vip}
              onToggle={flip('vip')}
              color="#A78BFA"
              colors={colors}
              testID="switch-vip"
            />
            <SwitchRow
              icon="volume-high-outline"
              label={textOr(t.settingsSound, 'Sons')}
              sub={textOr(t.settingsSoundSub, 'Son lors des notifications')}
              value={switches.sounds}
              onToggle={flip('sounds')}
              color={colors.silver}
              colors={colors}
              testID="switch-sounds"
            />
            <SwitchRow
              icon="phone-portrait-outline"
              label={textOr(t.settingsVibration, 'Vibration')}
              value={switches.vibration}
              onToggle={flip('vibration')}
              color={colors.silver}
              colors={colors}
              last
              testID="switch-vibration"
            />
          </Section>

          <Section title={textOr(t.settingsDisplay, 'Affichage')} colors={colors}>
            <OptionRow
              icon="globe-outline"
              label={textOr(t.settingsLanguage, 'Langue')}
              value={languageRowValue(lang)}
              onPress={() => setSheetOpen(true)}
              colors={colors}
              testID="settings-row-language"
            />
            <SwitchRow
              icon="moon-outline"
              label={textOr(t.settingsDarkMode, 'Mode sombre')}
              sub={textOr(t.settingsDarkModeSub, 'Interface noire (recommandé)')}
              value={isDarkMode}
              onToggle={() => setIsDarkMode(!isDarkMode)}
              colors={colors}
              testID="switch-dark"
            />
            <SwitchRow
              icon="contract-outline"
              label={textOr(t.settingsCompact, 'Mode compact')}
              sub={textOr(t.settingsCompactSub, 'Bulles de messages condensées')}
              value={switches.compact}
              onToggle={flip('compact')}
              color={colors.silver}
              colors={colors}
              last
              testID="switch-compact"
            />
          </Section>

          <Section title={textOr(t.settingsPrivacy, 'Confidentialité')} colors={colors}>
            <OptionRow
              icon="eye-off-outline"
              label={textOr(t.settingsPrivacyData, 'Données personnelles')}
              sub={textOr(t.settingsPrivacyDataSub, 'Gérer mes données')}
              onPress={none}
              colors={colors}
              testID="settings-row-privacy-data"
            />
            <OptionRow
              icon="ban-outline"
              label={textOr(t.settingsBlockedUsers, 'Utilisateurs bloqués')}
              sub={textOr(t.settingsBlockedUsersSub, 'Aucun utilisateur bloqué')}
              color={colors.silver}
              onPress={none}
              colors={colors}
              last
              testID="settings-row-blocked-users"
            />
          </Section>

          {isAdmin ? (
            <Section title="Administration" colors={colors} testID="settings-admin-section">
              <SwitchRow
                icon="shield-checkmark"
                label="Mode Admin activé"
                sub="Accès aux claviers de publication"
                value={isAdmin}
                onToggle={() => setIsAdmin(!isAdmin)}
                color="#A78BFA"
                colors={colors}
                testID="switch-admin"
              />
              <OptionRow
                icon="analytics-outline"
                label="Tableau de bord admin"
                sub="Statistiques des publications"
                color="#A78BFA"
                onPress={() => router.push('/admin')}
                colors={colors}
                last
                testID="settings-row-admin-dashboard"
              />
            </Section>
          ) : null}

          <Section title={textOr(t.settingsSupport, 'Support')} colors={colors}>
            <OptionRow
              icon="help-circle-outline"
              label={textOr(t.settingsHelp, "Centre d'aide")}
              sub={textOr(t.settingsHelpSub, 'FAQ et guides')}
              onPress={none}
              colors={colors}
              testID="settings-row-help"
            />
            <OptionRow
              icon="chatbubble-outline"
              label={textOr(t.settingsContact, 'Nous contacter')}
              sub={textOr(t.settingsContactSub, 'Support 7j/7')}
              onPress={none}
              colors={colors}
              testID="settings-row-contact"
            />
            <OptionRow
              icon="star-outline"
              label={textOr(t.settingsRate, "Noter l'application")}
              sub={textOr(t.settingsRateSub, 'Votre avis nous importe')}
              color={colors.warning}
              onPress={none}
              colors={colors}
              testID="settings-row-rate"
            />
            <OptionRow
              icon="document-text-outline"
              label={textOr(t.settingsTerms, "Conditions d'utilisation")}
              color={colors.silver}
              onPress={none}
              colors={colors}
              testID="settings-row-terms"
            />
            <OptionRow
              icon="lock-closed-outline"
              label={textOr(t.settingsPrivacyPol, 'Politique de confidentialité')}
              color={colors.silver}
              onPress={none}
              colors={colors}
              last
              testID="settings-row-privacy-policy"
            />
          </Section>

          {/* The first section's key, with another fallback: both titles read the same text. */}
          <Section title={textOr(t.settingsAccount, 'Session')} colors={colors}>
            <OptionRow
              icon="log-out-outline"
              label={textOr(t.settingsLogout, 'Se déconnecter')}
              sub={textOr(t.settingsLogoutSub, "Retour à l'écran d'accueil")}
              color={colors.danger}
              danger
              onPress={logOut}
              colors={colors}
              last
              testID="settings-row-logout"
            />
          </Section>

          <View style={styles.version} testID="settings-version">
            <BrandMark theme={pageTheme} layout="stacked" glow>
              <Text style={styles.versionText}>Version 1.0.0</Text>
              <Text style={styles.rights}>© 2025 Zentavo. Tous droits réservés.</Text>
            </BrandMark>
          </View>
        </ScrollView>
      </ScreenFrame>

      <LangModal
        visible={sheetOpen}
        onClose={closeSheet}
        theme={colors}
        title="Language / Langue"
        presentation="inScreen"
        closeOnSheetPress={false}
        backdropColor="rgba(0,0,0,0.75)"
        gradient
      />
      <ChangePasswordModal visible={passwordOpen} onClose={closePassword} theme={pageTheme} isDarkMode={isDarkMode} />
    </View>
  );
}

interface SectionProps {
  /**
   * Given in normal case: the style turns it into capitals.
   */
  title: string;
  colors: SettingsColors;
  /**
   * The card does not look at its rows, so the caller has to mark the final one `last`. When a row
   * is added or moved, the mark must move too, or the card ends with a line or lacks one in the
   * middle.
   */
  children: ReactNode;
  testID?: string;
}

/** A gold dot and the section's title above a card of rows. */
export function Section({ title, colors, children, testID }: SectionProps) {
  // Colours are set inline because `sectionStyles` is shared by both palettes. The dot's shadow
  // has no offset, so its glow spreads evenly on all sides.
  return (
    <View style={sectionStyles.section} testID={testID}>
      <View style={sectionStyles.titleRow}>
        <View
          style={[
            sectionStyles.dot,
            { backgroundColor: colors.gold, shadowColor: colors.gold, shadowOpacity: 0.8, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
          ]}
        />
        <Text style={[sectionStyles.title, { color: colors.muted }]}>{title}</Text>
      </View>
      <View style={[sectionStyles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>{children}</View>
    </View>
  );
}

/**
 * What both kinds of row share. `SwitchRow` adds a boolean `value` with `onToggle`; `OptionRow`
 * adds an optional text `value` with `onPress`.
 */
interface RowBase {
  icon: IconName;
  label: string;
  /**
   * Absent or empty, the second line is left out and the label stands alone, as in the vibration
   * row.
   */
  sub?: string;
  /** The accent of the icon tile; the palette's gold when absent. */
  color?: string;
  colors: SettingsColors;
  /** No line under the last row of a card. */
  last?: boolean;
  /**
   * Lands on the switch itself in a `SwitchRow` and on the whole pressable in an `OptionRow`.
   * There the value text gets a derived one: `settings-row-language` gives
   * `settings-row-language-value`.
   */
  testID?: string;
}

/**
 * One accent colours the whole tile: as it is for the glyph, through `tint` for the fill and the
 * border. The accents used on this page are six-digit hex colours, while the palette's `border` is
 * an `rgba()` string, so look at what `tint` accepts before passing that one.
 */
function RowIcon({ icon, accent }: { icon: IconName; accent: string }) {
  return (
    <View style={[sectionStyles.tile, { backgroundColor: tint(accent, 0x1a), borderColor: tint(accent, 0x40) }]}>
      <Icon name={icon} size={18} color={accent} />
    </View>
  );
}

/**
 * `labelColor` is separate from the palette because a danger row colours its label while the
 * second line stays muted. The test on `sub` ends in `null` rather than using `&&`, since an empty
 * string placed directly in a `View` is an error in React Native.
 */
function RowTexts({ label, sub, labelColor, colors }: { label: string; sub?: string; labelColor: string; colors: SettingsColors }) {
  return (
    <View style={sectionStyles.texts}>
      <Text style={[sectionStyles.label, { color: labelColor }]} numberOfLines={1}>
        {label}
      </Text>
      {sub ? (
        <Text style={[sectionStyles.sub, { color: colors.muted }]} numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A controlled switch: `onToggle` takes no argument, so the position reported by `onValueChange`
 * is dropped and the caller flips the value it holds. The new position shows only once the caller
 * passes the changed `value`. The row around the switch does not react to presses.
 */
export function SwitchRow({
  icon,
  label,
  sub,
  value,
  onToggle,
  color,
  colors,
  last,
  testID,
}: RowBase & { value: boolean; onToggle: () => void }) {
  // Colours the icon tile only. Track and thumb keep to the palette, so the VIP row has a violet
  // icon beside a gold switch.
  const accent = color ?? colors.gold;
  // `activeThumbColor` belongs to react-native-web, which uses it for the thumb while the switch
  // is on; React Native's own `Switch` types do not list it, and spreading it from an object gets
  // it past the type check.
  return (
    <View style={[sectionStyles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}>
      <RowIcon icon={icon} accent={accent} />
      <RowTexts label={label} sub={sub} labelColor={colors.text} colors={colors} />
      <Switch
        testID={testID}
        value={value}
        onValueChange={onToggle}
        trackColor={{ false: colors.surface, true: tint(colors.gold, 0x66) }}
        thumbColor={value ? colors.gold : colors.muted}
        {...{ activeThumbColor: colors.gold }}
      />
    </View>
  );
}

/**
 * The whole row is the press target and dims to 0.6 while held. `danger` colours the tile, the
 * label and the chevron; the second line and the value stay muted.
 */
export function OptionRow({
  icon,
  label,
  sub,
  value,
  onPress,
  color,
  danger = false,
  colors,
  last,
  testID,
}: RowBase & { value?: string; onPress: () => void; danger?: boolean }) {
  // `danger` is tested first and wins over `color`. The log-out row thus gets '#DC2626' in light
  // mode and '#F87171' in dark, the platform row its own '#4CAF50', and the help row, which passes
  // neither, the palette's gold.
  const accent = danger ? colors.danger : (color ?? colors.gold);
  // Conditions that do not hold leave `false` in the style array, which React Native skips. The
  // value's test id is built only when the row has one, so no "undefined-value" can appear.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        sectionStyles.row,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
        pressed && { opacity: 0.6 },
      ]}
    >
      <RowIcon icon={icon} accent={accent} />
      <RowTexts label={label} sub={sub} labelColor={danger ? colors.danger : colors.text} colors={colors} />
      {value ? (
        <Text style={[sectionStyles.value, { color: colors.muted }]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : null}
      <Icon name="chevron-forward" size={18} color={danger ? tint(colors.danger, 0x80) : colors.muted} />
    </Pressable>
  );
}

/** The page's own styles, built from the current palette. */
export function makeStyles(colors: SettingsColors) {
  // Each call creates a new sheet, which is why the page calls it through a memo keyed on the
  // palette. Only colours that change with dark mode need to be here; the rows' fixed measures are
  // in `sectionStyles`.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 40 },
    version: { alignItems: 'center', marginTop: 12 },
    versionText: { color: colors.muted, fontSize: 13, fontWeight: '600', marginTop: 4, textAlign: 'center' },
    rights: { color: colors.muted, fontSize: 11, marginTop: 4, textAlign: 'center' },
  });
}

/**
 * Holds no colours, so one sheet, created when the module loads, serves both palettes. `texts`
 * takes the width left over, which pushes the switch, value or chevron to the right edge and makes
 * long labels cut off on one line. `overflow: 'hidden'` clips the rows to the card's rounded
 * corners. The tile sets a minimum row height of 60: 36 plus 12 of padding above and below.
 */
const sectionStyles = StyleSheet.create({
  section: { marginBottom: 22 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, paddingHorizontal: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  title: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase', textAlign: 'left' },
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'left' },
  sub: { fontSize: 12, marginTop: 2, textAlign: 'left' },
  value: { fontSize: 13, maxWidth: 130, textAlign: 'left' },
});
