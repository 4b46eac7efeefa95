/*
 * Renders the signed-in member's page from context data and wires its actions to navigation,
 * sign-out and two dialogs. On each render the user record, platform and role flags pass through
 * pure helpers into display strings and colours, which then feed the small row and badge
 * components lower down. Labels go through textOr with a French text as the second choice, so the
 * page still reads when a translation is absent. Local state is limited to the password dialog's
 * visibility and two entrance values; the milestone dialog's visibility comes from a hook fed with
 * the referral count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { useSignOut } from '@/components/session/useSignOut';
import { useRouter } from '@/components/shell/router';
import { BottomNavBar, navTabs } from '@/components/ui/BottomNavBar';
import { SERIF_FONT } from '@/components/ui/fonts';
import { goldGradient } from '@/components/ui/gold';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { RoundButton } from '@/components/ui/RoundButton';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { textOr } from '@/i18n/fallback';
import type { TranslationTable } from '@/i18n/types';
import { showAlert } from '@/platform/dialog';
import { ChangePasswordModal } from '@/components/profile/passwordDialog';

import { Card, IconTile, RowLine, SectionHeader } from './ProfileParts';
import {
  ADMIN_COLOR,
  badgesOf,
  formatJoinDate,
  formatJoinShort,
  getInitials,
  NO_VALUE,
  PLAN_TEXT,
  planColor,
  planOf,
  platformColor,
  platformName,
  referralCountOf,
  type BadgeKind,
} from './profileRules';
import { ReferralMilestoneModal } from './ReferralMilestoneModal';
import { ReferralSection } from './ReferralSection';
import { useMilestone } from './useMilestone';

/** The member's own page: who they are, the referral programme, account, channels, options. */
export default function ProfileScreen() {
  // Text, colours and role flags come from context, so a change of language, theme or role redraws
  // the page with no local copy to keep in step.
  const { t, user, bookmaker, isAdmin, isVIP, isDarkMode, theme } = useApp();
  const router = useRouter();
  const signOut = useSignOut();
  // One flag serves three entry points: the header's round button and the menu-edit and
  // menu-security rows.
  const [passwordModalVisible, setPasswordModalVisible] = useState(false);
  // The initializer function makes the two animated values on the first render only. Making them
  // in the body would hand the styles fresh values at 0 on each render and lose the entrance.
  const [motion] = useState(() => ({ header: new Animated.Value(0), identity: new Animated.Value(0) }));

  // Worked out once so that the figure, the referral section and the milestone dialog show the
  // same number.
  const referralCount = referralCountOf(user);
  // Gets the same count and the admin flag, and hands back the visible and close pair that drives
  // the dialog at the bottom of the tree.
  const milestone = useMilestone(referralCount, isAdmin);

  // Once per opening; coming back from a pushed screen does not play it again.
  useEffect(() => {
    // Both start together, but the identity spring waits 100 ms, so the header is already moving
    // when the avatar block begins to grow.
    const entrance = Animated.parallel([
      Animated.timing(motion.header, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(motion.identity, { toValue: 1, speed: 10, bounciness: 8, delay: 100, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // Nothing moves until start is called; up to then both values are 0, which leaves the header
    // and the identity block transparent.
    entrance.start();
    // Stops the animation if the page unmounts before the entrance has ended.
    return () => entrance.stop();
  }, [motion]);

  // Stable callbacks, so the dialog gets the same onClose on each render. The dialog stays
  // mounted, and only its visible prop changes.
  const openPassword = useCallback(() => setPasswordModalVisible(true), []);
  const closePassword = useCallback(() => setPasswordModalVisible(false), []);

  // Only asks; the session is untouched until the destructive button is pressed. The cancel button
  // has no handler of its own. The void operator drops the result of signOut, because onPress is
  // expected to return nothing.
  const handleLogout = () => {
    // French in every language.
    showAlert('Déconnexion', 'Veux-tu vraiment te déconnecter ?', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Se déconnecter',
        style: 'destructive',
        // A failure is swallowed: the member lands on the welcome page all the same.
        onPress: () => void signOut('/welcome', { onFailure: 'land', tag: '[profile]' }),
      },
    ]);
  };

  // The platform name appears in three places: the line under the id, the chip and the account
  // card. Deriving it once keeps them alike.
  const platform = platformName(bookmaker);
  // Colours the chip's border, dot and text as well as the platform row, so a platform is
  // recognisable by one colour across the page. The theme's gold is handed in as the second
  // argument.
  const platformTint = platformColor(bookmaker, theme.gold);
  // The plan is a key: PLAN_TEXT turns it into the text and planColor into the colour, so the two
  // can't disagree in the account card.
  const plan = planOf(isAdmin, isVIP);
  // Uses || and not ??, so an empty id becomes NO_VALUE just as a missing one does. The initials
  // are taken from the raw id instead, so the placeholder is never turned into initials.
  const displayId = user?.bookmakerUserId || NO_VALUE;
  // The short form suits the narrow figure column; the account card formats the same createdAt in
  // its longer form.
  const joinShort = formatJoinShort(user?.createdAt);
  // This entry is a function of the platform name, unlike the plain strings elsewhere, so its type
  // is checked before the call; calling a missing entry would throw and take the page down. For a
  // platform named "Abc", a table without the function gives "Via Abc".
  const viaText = typeof t.connectedVia === 'function' ? textOr(t.connectedVia(platform), `Via ${platform}`) : `Via ${platform}`;

  // One value drives both effects: at 0.5 the header is half opaque and 5 points above its place,
  // and at 1 it rests at 0. Opacity and transform are properties the native driver can animate; a
  // layout property such as marginTop is not.
  const headerStyle = {
    opacity: motion.header,
    transform: [{ translateY: motion.header.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
  };
  // Scale runs from 0.8 to 1, so 0.5 gives 0.9. The spring may pass 1 before it settles, and the
  // interpolation is not clamped: a value of 1.1 gives 1.02, which is the small bounce one sees.
  const identityStyle = {
    opacity: motion.identity,
    transform: [{ scale: motion.identity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
  };

  // Built inside the component because the labels depend on the current table and the handlers on
  // this render's router. The testID doubles as the React key, so it must be unique within the
  // list. Logout is left out and drawn after the loop: it needs the danger look, and as the last
  // row it has no line beneath it.
  const menu: { icon: IconName; label: string; onPress: () => void; testID: string }[] = [
    { icon: 'person-outline', label: textOr(t.profileEditProfile, 'Modifier mon profil'), onPress: openPassword, testID: 'menu-edit' },
    {
      icon: 'notifications-outline',
      label: textOr(t.profileNotifications, 'Notifications'),
      // Pushed on top of this page, so going back returns to it.
      onPress: () => router.push('/notifications'),
      testID: 'menu-notifications',
    },
    { icon: 'shield-checkmark-outline', label: textOr(t.profileSecurity, 'Sécurité'), onPress: openPassword, testID: 'menu-security' },
    { icon: 'settings-outline', label: textOr(t.settingsTitle, 'Paramètres'), onPress: () => router.push('/settings'), testID: 'menu-settings' },
    { icon: 'help-circle-outline', label: textOr(t.profileHelp, 'Aide & Support'), onPress: () => router.push('/settings'), testID: 'menu-help' },
  ];

  // The frame keeps the header and the tab bar outside the ScrollView, so they stay put while the
  // content scrolls. Both dialogs are siblings of the ScrollView and depend on their visible prop
  // alone, not on the scroll position. In the options card each mapped row brings its own line,
  // which also separates the last of them from logout.
  return (
    <ScreenFrame
      testID="profile-screen"
      header={
        <Animated.View style={headerStyle}>
          <ScreenHeader
            theme={theme}
            title={textOr(t.profileTitle, 'Mon Profil')}
            centerTitle
            right={
              <RoundButton
                icon="create-outline"
                onPress={openPassword}
                accessibilityLabel="edit"
                testID="profile-edit"
                backgroundColor={tint(theme.gold, 0x18)}
                iconColor={theme.gold}
              />
            }
          />
        </Animated.View>
      }
      bottomBar={<BottomNavBar tabs={navTabs(t, { home: '/dashboard', canal: '/canaux', stats: '/stats' })} litTab="profil" />}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="profile-scroll">
        <Animated.View style={[styles.identity, identityStyle]}>
          <LinearGradient colors={goldGradient(theme)} style={styles.avatarRing}>
            <View style={[styles.avatar, { backgroundColor: isDarkMode ? '#1A1A1A' : '#F8FAFC' }]}>
              <Text style={[styles.initials, { color: theme.gold }]} testID="profile-initials">
                {getInitials(user?.bookmakerUserId)}
              </Text>
            </View>
          </LinearGradient>
          <Text style={[styles.displayId, { color: theme.text }]} testID="profile-display-id">
            {displayId}
          </Text>
          <Text style={[styles.via, { color: softText(theme) }]} testID="profile-via">
            {viaText}
          </Text>
          <View style={styles.badges}>
            {badgesOf(isAdmin, isVIP).map((kind) => (
              <Badge key={kind} kind={kind} theme={theme} />
            ))}
            <View
              testID="platform-chip"
              style={[styles.chip, { backgroundColor: tint(platformTint, 0x1a), borderColor: platformTint }]}
            >
              <View style={[styles.chipDot, { backgroundColor: platformTint }]} />
              <Text style={[styles.chipText, { color: platformTint }]}>{platform}</Text>
            </View>
          </View>
        </Animated.View>

        <Card theme={theme}>
          <View style={styles.figures}>
            <Figure icon="people-outline" value={String(referralCount)} label="Filleuls" color={theme.gold} theme={theme} testID="figure-referrals" />
            <View style={[styles.figureLine, { backgroundColor: theme.border }]} />
            <Figure icon="trophy-outline" value="89%" label={textOr(t.statWinRate, 'Win Rate')} color={theme.success} theme={theme} />
            <View style={[styles.figureLine, { backgroundColor: theme.border }]} />
            <Figure icon="trending-up-outline" value="×2.4" label={textOr(t.statAvgOdds, 'Cote moy.')} color={theme.info} theme={theme} />
            <View style={[styles.figureLine, { backgroundColor: theme.border }]} />
            <Figure icon="calendar-outline" value={joinShort} label="Inscription" color={theme.silver} theme={theme} testID="figure-joined" />
          </View>
        </Card>

        <ReferralSection code={user?.myReferralCode} referralCount={referralCount} t={t} theme={theme} isDarkMode={isDarkMode} />

        <SectionHeader title={textOr(t.profileAccount, 'Informations du compte')} theme={theme} />
        <Card theme={theme} testID="account-card">
          <InfoRow icon="person-circle-outline" label={textOr(t.profileId, 'Identifiant')} value={displayId} color={theme.gold} theme={theme} testID="account-id" />
          <RowLine theme={theme} />
          <InfoRow icon="layers-outline" label={textOr(t.profilePlatform, 'Plateforme')} value={platform} color={platformTint} theme={theme} testID="account-platform" />
          <RowLine theme={theme} />
          <InfoRow
            icon="calendar-outline"
            label={textOr(t.profileJoined, 'Membre depuis')}
            value={formatJoinDate(user?.createdAt)}
            color={theme.silver}
            theme={theme}
            testID="account-joined"
          />
          <RowLine theme={theme} />
          <InfoRow icon="diamond-outline" label={textOr(t.profilePlan, 'Plan')} value={PLAN_TEXT[plan]} color={planColor(plan, theme)} theme={theme} testID="account-plan" />
          <RowLine theme={theme} />
          <InfoRow icon="shield-checkmark-outline" label={textOr(t.profileStatus, 'Statut')} value="Actif ✓" color={theme.success} theme={theme} testID="account-status" />
        </Card>

        <SectionHeader title={textOr(t.profileChannels, 'Canaux abonnés')} theme={theme} />
        <ChannelsCard t={t} theme={theme} />

        <SectionHeader title={textOr(t.profileOptions, 'Options')} theme={theme} />
        <Card theme={theme}>
          {menu.map((row) => (
            <View key={row.testID}>
              <MenuRow {...row} color={theme.gold} theme={theme} />
              <RowLine theme={theme} />
            </View>
          ))}
          <MenuRow
            icon="log-out-outline"
            label={textOr(t.profileLogout, 'Se déconnecter')}
            onPress={handleLogout}
            color={theme.danger}
            danger
            theme={theme}
            testID="menu-logout"
          />
        </Card>

        <Text style={[styles.footer, { color: softText(theme) }]}>ZENTAVO v1.0.0 · © 2025 Zentavo. Tous droits réservés.</Text>
      </ScrollView>

      <ChangePasswordModal visible={passwordModalVisible} onClose={closePassword} theme={theme} isDarkMode={isDarkMode} />
      <ReferralMilestoneModal visible={milestone.visible} referralCount={referralCount} onClose={milestone.close} />
    </ScreenFrame>
  );
}

/**
 * Draws one badge of the list given by badgesOf, in that order. The caller uses the kind as React
 * key, so a kind must not occur twice in the list.
 */
function Badge({ kind, theme }: { kind: BadgeKind; theme: Theme }) {
  // Handled apart because its background is a gradient, which needs LinearGradient as the outer
  // element where the other kinds use a plain View. The gradient runs left to right: y is 0 at
  // both ends.
  if (kind === 'elite') {
    return (
      <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
        <View style={styles.badgeInner} testID="badge-elite">
          <Icon name="diamond" size={11} color="#000000" />
          <Text style={[styles.badgeText, { color: '#000000' }]}> ÉLITE</Text>
        </View>
      </LinearGradient>
    );
  }
  // A kind that is neither elite nor admin takes the VIP look, so a new BadgeKind would show as
  // VIP until it gets a branch here.
  const admin = kind === 'admin';
  // The leading space in each badge text is what separates it from the icon, since badgeInner sets
  // no gap.
  return (
    <View style={[styles.badge, { backgroundColor: admin ? ADMIN_COLOR : '#DC2626' }]}>
      <View style={styles.badgeInner} testID={`badge-${kind}`}>
        <Icon name={admin ? 'shield-checkmark' : 'star'} size={11} color="#000000" />
        <Text style={[styles.badgeText, { color: admin ? '#000000' : '#FFFFFF' }]}>{admin ? ' ADMIN' : ' VIP'}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by Figure and InfoRow, which show the same data in two layouts: a narrow column and a
 * full-width row.
 */
interface FigureProps {
  icon: IconName;
  /**
   * Already formatted text; a number has to be converted by the caller, as is done with
   * String(referralCount).
   */
  value: string;
  label: string;
  color: string;
  theme: Theme;
  /**
   * Also names the value text: "account-id" gives "account-id-value". Without it both ids stay
   * undefined, which avoids an id reading "undefined-value".
   */
  testID?: string;
}

/**
 * Takes an equal share of the card's width through flex: 1, so four figures get about a quarter
 * each. Value and label are held to one line, because a wrapped text would make its column taller
 * than its neighbours.
 */
function Figure({ icon, value, label, color, theme, testID }: FigureProps) {
  return (
    <View style={styles.figure} testID={testID}>
      <IconTile icon={icon} color={color} size={32} />
      <Text style={[styles.figureValue, { color }]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { color: softText(theme) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The text column takes the width left by the tile, so a long id is cut with an ellipsis on one
 * line instead of running past the card.
 */
function InfoRow({ icon, label, value, color, theme, testID }: FigureProps & { label: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <IconTile icon={icon} color={color} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, { color: softText(theme) }]}>{label}</Text>
        <Text style={[styles.rowValue, { color }]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The display order is the array order. The key type lists the four names literally, so t[row.key]
 * is checked by the compiler and a typo fails to build; a fifth channel needs its name added there
 * too. The key also serves as React key. The colours are fixed and do not follow the theme.
 */
const CHANNEL_ROWS: { icon: IconName; key: 'chScoresTitle' | 'chPredTitle' | 'chOddsTitle' | 'chVIPTitle'; fallback: string; color: string }[] = [
  { icon: 'football-outline', key: 'chScoresTitle', fallback: 'Score Exact', color: '#3B82F6' },
  { icon: 'analytics-outline', key: 'chPredTitle', fallback: 'Prédiction des matchs', color: '#10B981' },
  { icon: 'flash-outline', key: 'chOddsTitle', fallback: 'Spéciale côte de 2', color: '#F59E0B' },
  { icon: 'diamond-outline', key: 'chVIPTitle', fallback: 'Pronostics VIP', color: '#DC2626' },
];

/** The four channels, all marked active for every member whatever their access. */
function ChannelsCard({ t, theme }: { t: TranslationTable; theme: Theme }) {
  // Looked up once, as the rows share the same text.
  const active = textOr(t.profileActive, 'Actif');
  // The line is drawn above each row except the first, so four rows get three lines and none
  // touches the card's edge.
  return (
    <Card theme={theme} testID="channels-card">
      {CHANNEL_ROWS.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <RowLine theme={theme} /> : null}
          <View style={styles.row}>
            <IconTile icon={row.icon} color={row.color} />
            <Text style={[styles.channelName, { color: theme.text }]} numberOfLines={1}>
              {textOr(t[row.key], row.fallback)}
            </Text>
            <View style={[styles.activeDot, { backgroundColor: theme.success }]} />
            <Text style={[styles.activeText, { color: theme.success }]}>{active}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

interface MenuRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Paints the icon tile and the pressed background; the label and chevron take their colours from
   * danger and the theme.
   */
  color: string;
  theme: Theme;
  /**
   * Turns the label and chevron to the danger colour. It does not touch the tile, which is why the
   * logout row passes theme.danger as its color as well.
   */
  danger?: boolean;
  testID: string;
}

function MenuRow({ icon, label, onPress, color, theme, danger = false, testID }: MenuRowProps) {
  // The style is a function, so the background follows the press without any state here. When the
  // row is not pressed the second entry is false, which React Native skips in a style array.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: tint(color, 0x0f) }]}
    >
      <IconTile icon={icon} color={color} />
      <Text style={[styles.menuLabel, { color: danger ? theme.danger : theme.text }]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-forward" size={18} color={danger ? tint(theme.danger, 0x80) : softText(theme)} />
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The avatar ring is 96 wide with 3 of padding, leaving 90
 * inside, and the inner radius is 30 - 3 = 27 so that both curves stay parallel. activeText pulls
 * back 8 of the row's gap of 14, leaving 6 between dot and word. The chip's border of 1 plus
 * padding of 4 equals the badges' padding of 5. figureLine sets only a width, since the row
 * stretches it to full height.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  identity: { alignItems: 'center', marginBottom: 22 },
  avatarRing: { width: 96, height: 96, borderRadius: 30, padding: 3 },
  avatar: { flex: 1, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 34, fontWeight: '800', fontFamily: SERIF_FONT },
  displayId: { fontSize: 24, fontWeight: '900', marginTop: 14 },
  via: { fontSize: 13, marginTop: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  badge: { borderRadius: 12, overflow: 'hidden' },
  badgeInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipDot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  chipText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  figures: { flexDirection: 'row', paddingVertical: 14 },
  figureLine: { width: StyleSheet.hairlineWidth },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  figureValue: { fontSize: 15, fontWeight: '900', marginTop: 6 },
  figureLabel: { fontSize: 9, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase', marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', textAlign: 'left' },
  rowValue: { fontSize: 15, fontWeight: '700', marginTop: 2, textAlign: 'left' },
  channelName: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'left' },
  activeDot: { width: 6, height: 6, borderRadius: 3 },
  activeText: { fontSize: 12, fontWeight: '700', marginLeft: -8, textAlign: 'left' },
  menuLabel: { flex: 1, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  footer: { fontSize: 11, textAlign: 'center', marginTop: 28 },
});
