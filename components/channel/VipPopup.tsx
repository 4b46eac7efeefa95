// <VipPaywallPopup visible details theme? onClose /> — opened by the feed on a "VIP_REQUIRED"
// refusal with details. `theme` defaults to the app's. French texts in every language.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralProgress } from '@/api/types';
import { Icon } from '@/components/Icon';
import { goldGradient } from '@/components/ui/gold';
import { PopupCard } from '@/components/ui/PopupCard';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { shareText } from '@/platform/share';

import { ProgressBar, ReferralCodeBox } from './ReferralPieces';
import { referralPercent, vipShareMessage, vipToGoText } from './referralRules';
import { useCopiedFlag } from './useCopiedFlag';

// The window is measured once, when the module is first used.
const CARD_WIDTH = Math.min(Dimensions.get('window').width - 40, 400);

export interface VipPaywallPopupProps {
  visible: boolean;
  details: ReferralProgress | null | undefined;
  theme?: Theme;
  onClose: () => void;
}

export const VipPaywallPopup = memo(function VipPaywallPopup({ visible, details, theme: given, onClose }: VipPaywallPopupProps) {
  const app = useApp();
  const theme = given ?? app.theme;
  // The dark theme's muted grey is too faint on the popup's dark gradient.
  const soft = theme.isDark ? theme.silver : theme.muted;
  const open = visible && !!details;
  const { copied, copy } = useCopiedFlag(open);

  const threshold = details?.vipThreshold ?? 0;
  const count = details?.referralCount ?? 0;
  const toGo = details?.filleulsToGo ?? 0;
  const code = details?.myReferralCode || null;
  const percent = referralPercent(count, threshold);
  const gold = goldGradient(theme);

  const share = () => {
    if (!code) return;
    shareText({ title: '', message: vipShareMessage(code) }).catch(() => {
      // Dismissed or failed: nothing to say.
    });
  };

  return (
    <PopupCard
      visible={open}
      onClose={onClose}
      testID="vip-popup"
      backdropColor="rgba(0,0,0,0.8)"
      fromScale={0.85}
      fadeMs={220}
      cardStyle={[styles.card, { borderColor: tint(theme.gold, 0x40) }]}
    >
      <LinearGradient
        colors={theme.isDark ? ['#1A1408', '#0C0C0C'] : ['#FFFBF0', '#FFFFFF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={[tint(theme.gold, 0x26), tint(theme.gold, 0x00)]} style={styles.glow} pointerEvents="none" />
      <View style={styles.body}>
        <LinearGradient colors={gold} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <Icon name="diamond" size={34} color="#000000" />
        </LinearGradient>
        <Text style={[styles.title, { color: theme.text }]}>Canal VIP</Text>
        <View style={[styles.divider, { backgroundColor: theme.gold }]} />
        <Text style={[styles.lead, { color: soft }]}>
          Réservé aux membres qui ont parrainé {threshold} utilisateurs actifs
        </Text>

        <View style={[styles.progressBox, { borderColor: tint(theme.gold, 0x30), backgroundColor: tint(theme.gold, 0x0d) }]}>
          <View style={styles.progressHead}>
            <Text style={[styles.progressLabel, { color: theme.text }]}>Ma progression</Text>
            <Text testID="vip-percent" style={[styles.percent, { color: theme.gold }]}>
              {percent}%
            </Text>
          </View>
          <ProgressBar percent={percent} colors={gold} theme={theme} testID="vip-bar-fill" />
          <Text style={[styles.counts, { color: soft }]}>
            <Text style={[styles.countBig, { color: theme.text }]}>{count}</Text>
            {' / '}
            {threshold} filleuls actifs
          </Text>
          {toGo > 0 ? (
            <View style={styles.toGoRow}>
              <Icon name="trophy-outline" size={16} color={theme.gold} />
              <Text testID="vip-to-go" style={[styles.toGo, { color: theme.gold }]}>
                {'  '}
                {vipToGoText(toGo)}
              </Text>
            </View>
          ) : null}
        </View>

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
            <Pressable testID="vip-share" accessibilityRole="button" onPress={share} style={styles.shareButton}>
              <LinearGradient colors={gold} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.shareFill}>
                <Icon name="share-social" size={18} color="#000000" />
                <Text style={styles.shareText}> Partager mon code</Text>
              </LinearGradient>
            </Pressable>
          ) : null}
        </View>
      </View>
    </PopupCard>
  );
});

export default VipPaywallPopup;

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, padding: 0, overflow: 'hidden', backgroundColor: 'transparent', alignItems: 'stretch' },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 140 },
  body: { padding: 24, alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  divider: { width: 48, height: 3, borderRadius: 2, marginVertical: 12 },
  lead: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 18 },
  progressBox: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, padding: 14, gap: 10, marginBottom: 18 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressLabel: { fontSize: 13, fontWeight: '700' },
  percent: { fontSize: 16, fontWeight: '800' },
  counts: { fontSize: 13 },
  countBig: { fontSize: 24, fontWeight: '800' },
  toGoRow: { flexDirection: 'row', alignItems: 'center' },
  toGo: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  codeBlock: { alignSelf: 'stretch', gap: 8, marginBottom: 18 },
  codeLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  closeButton: { flex: 1, borderWidth: 1, borderRadius: 14, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, fontWeight: '700' },
  shareButton: { flex: 2, borderRadius: 14, overflow: 'hidden' },
  shareFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 13 },
  shareText: { color: '#000000', fontSize: 15, fontWeight: '800' },
});
