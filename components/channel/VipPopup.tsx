// <VipPaywallPopup visible details theme? onClose /> — opened by the feed on a "VIP_REQUIRED"
// refusal with details. `theme` defaults to the app's. French texts in every language.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralProgress } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { goldGradient } from '@/components/ui/gold';
import { PopupCard } from '@/components/ui/PopupCard';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';

import { PopupSurface, ProgressPanel, ReferralCodeBox, ShareCodeButton } from './ReferralPieces';
import { progressOf, vipShareMessage, vipToGoText } from './referralRules';
import { useCopiedFlag } from './useCopiedFlag';

// The window is measured once, when the module is first used.
const CARD_WIDTH = Math.min(Dimensions.get('window').width - 40, 400);

/**
 * The popup keeps no open state of its own: the owner opens and closes it through these props.
 */
export interface VipPaywallPopupProps {
  visible: boolean;
  /**
   * Null or undefined keeps the popup shut even while `visible` is true, so an owner may raise the
   * flag before the details are there.
   */
  details: ReferralProgress | null | undefined;
  theme?: Theme;
  /**
   * Handed both to the card and to the "Fermer" button. It only tells the owner, who must then
   * lower `visible` or clear `details`, or the popup stays up.
   */
  onClose: () => void;
}

/**
 * `memo` compares props by identity, so an `onClose` created anew on each render of the owner
 * makes this render again too. A change in the app's context gets through whatever the props are.
 */
export const VipPaywallPopup = memo(function VipPaywallPopup({ visible, details, theme: given, onClose }: VipPaywallPopupProps) {
  // Called even when a theme is given, because hooks must run in the same order on every render.
  const app = useApp();
  const theme = given ?? app.theme;
  const soft = softText(theme);
  // Both conditions in one boolean. The card and the copied flag take this value, not `visible`,
  // so the two agree on when the popup is open.
  const open = visible && !!details;
  const { copied, copy } = useCopiedFlag(open);

  // Runs on closed renders as well, so `progressOf` has to accept missing details. A `toGo` of 3
  // gives the panel the text of `vipToGoText(3)`, while 0 gives it null. An empty `code` drops
  // both the code box and the share button, leaving "Fermer" alone in its row.
  const { threshold, count, toGo, code, percent } = progressOf(details, 'vipThreshold');
  const gold = goldGradient(theme);

  // `PopupSurface` comes first because later siblings are drawn over earlier ones: placed after
  // the body it could cover the texts. The width follows the window up to a limit: a window of 390
  // gives a card of 350, one of 800 gives 400.
  return (
    <PopupCard
      visible={open}
      onClose={onClose}
      testID="vip-popup"
      width={CARD_WIDTH}
      backdropColor="rgba(0,0,0,0.8)"
      fromScale={0.85}
      fadeMs={220}
      cardStyle={[styles.card, { borderColor: tint(theme.gold, 0x40) }]}
    >
      <PopupSurface accent={theme.gold} darkFar="#0C0C0C" theme={theme} />
      <View style={styles.body}>
        <LinearGradient colors={gold} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <Icon name="diamond" size={34} color="#000000" />
        </LinearGradient>
        <Text style={[styles.title, { color: theme.text }]}>Canal VIP</Text>
        <View style={[styles.divider, { backgroundColor: theme.gold }]} />
        <Text style={[styles.lead, { color: soft }]}>
          Réservé aux membres qui ont parrainé {threshold} utilisateurs actifs
        </Text>

        <ProgressPanel
          testID="vip"
          style={styles.progressBox}
          label="Ma progression"
          labelStyle={[styles.progressLabel, { color: theme.text }]}
          percent={percent}
          count={count}
          ofText={`${threshold} filleuls actifs`}
          toGoText={toGo > 0 ? vipToGoText(toGo) : null}
          toGoIcon="trophy-outline"
          accent={theme.gold}
          gradient={gold}
          theme={theme}
          softColor={soft}
        />

        {code ? (
          <View style={styles.codeBlock}>
            <Text style={[styles.codeLabel, { color: soft }]}>TON CODE DE PARRAINAGE</Text>
            <ReferralCodeBox
              testID="vip-code"
              code={code}
              copied={copied}
              onCopy={() => void copy(code)}
              accent={theme.gold}
              theme={theme}
              softColor={soft}
              copyText="Appuie pour copier"
              copiedText="Copié !"
            />
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Pressable
            testID="vip-close"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.closeButton, { borderColor: theme.border, opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={[styles.closeText, { color: soft }]}>Fermer</Text>
          </Pressable>
          {code ? (
            <ShareCodeButton
              testID="vip-share"
              message={vipShareMessage(code)}
              label="Partager mon code"
              gradient={gold}
              style={styles.shareButton}
              textStyle={styles.shareText}
            />
          ) : null}
        </View>
      </View>
    </PopupCard>
  );
});

/**
 * The card has no padding and clips its content, so the surface can reach its edges; the 24 of
 * inner space belongs to `body`. The buttons ask for shares of 1 and 2: in a row of 352, the 342
 * left after the gap divide into 114 and 228.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', backgroundColor: 'transparent', alignItems: 'stretch' },
  body: { padding: 24, alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  divider: { width: 48, height: 3, borderRadius: 2, marginVertical: 12 },
  lead: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 18 },
  progressBox: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, padding: 14, gap: 10, marginBottom: 18 },
  progressLabel: { fontSize: 13, fontWeight: '700' },
  codeBlock: { alignSelf: 'stretch', gap: 8, marginBottom: 18 },
  codeLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  closeButton: { flex: 1, borderWidth: 1, borderRadius: 14, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, fontWeight: '700' },
  shareButton: { flex: 2 },
  shareText: { fontSize: 15 },
});
