import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlockedAccountView, type BlockedViewColors } from '@/components/blocked/BlockedAccountView';
import { Icon } from '@/components/icons/Icon';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { PopupCard } from '@/components/ui/PopupCard';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { useHydrated } from '@/components/ui/useHydrated';
import { PROMO_CODE } from '@/config/domain';
import { useApp } from '@/context/AppContext';

import { FLIP_MS, HIGHLIGHTED_COTE, gridSizes, type AppleRow, type GridSizes } from './appleRules';
import { useAppleGame } from './useAppleGame';

// The page keeps one dark look whatever the app's theme.
const BACKGROUND = ['#0a0e27', '#131834', '#0a0e27'] as const;
const CARD = 'rgba(255,255,255,0.05)';
const CARD_BORDER = 'rgba(255,255,255,0.1)';
const FACE = '#05081a';
const GOLD = '#ffd700';
const WHITE = '#FFFFFF';
const MUTED = '#8B93B8';
const BLUE = ['#3B82F6', '#1D4ED8'] as const;
const LIT_BAND = 'rgba(255,255,255,0.08)';
const DIM_OPACITY = 0.25;

const BLOCKED_COLORS: BlockedViewColors = { danger: '#EF4444', title: '#EF4444', text: '#E5E7EB', muted: '#9CA3AF' };

const PLAIN_PICTURE = require('@/assets/images/apple-plain.png');
const WINNING_PICTURE = require('@/assets/images/apple-win.png');

// Measured once, and only where a window exists (the exported page is drawn without one).
let measured: GridSizes | null = null;
function windowGridSizes(): GridSizes {
  measured ??= gridSizes(Dimensions.get('window').width);
  return measured;
}

/** The Apple of Fortune ladder: ten rows of five cells, one pick per row drawn on the phone. */
export function AppleOfFortune() {
  const { isBlocked } = useApp();
  const insets = useSafeAreaInsets();
  // No event of the page counts a game: it stays at its start value.
  const [gamesPlayed] = useState(0);

  return (
    <LinearGradient colors={BACKGROUND} style={styles.fill}>
      <ScreenFrame
        testID="apple-screen"
        background={false}
        statusBarStyle="light"
        style={styles.ltr}
        contentStyle={{ paddingBottom: insets.bottom }}
      >
        {isBlocked ? (
          <BlockedAccountView colors={BLOCKED_COLORS} testID="apple-blocked" />
        ) : (
          // A new count starts a new game: fresh grid, no pending advance, a new dialog timer.
          <AppleGame key={gamesPlayed} gamesPlayed={gamesPlayed} />
        )}
      </ScreenFrame>
    </LinearGradient>
  );
}

export default AppleOfFortune;

function AppleGame({ gamesPlayed }: { gamesPlayed: number }) {
  const { rows, tap, restart, dialogVisible, closeDialog } = useAppleGame(gamesPlayed);
  return (
    <>
      <AppleBoard rows={rows} gamesPlayed={gamesPlayed} onTap={tap} onRestart={restart} />
      <PromoDialog visible={dialogVisible} onClose={closeDialog} />
    </>
  );
}

interface AppleBoardProps {
  rows: AppleRow[];
  gamesPlayed: number;
  onTap: (index: number) => void;
  onRestart: () => void;
}

const AppleBoard = memo(function AppleBoard({ rows, gamesPlayed, onTap, onRestart }: AppleBoardProps) {
  // Top row first: index 9 at the top, index 0 at the bottom.
  const shown = [...rows].reverse();
  // The exported page is drawn without a window to measure: the grid comes with the browser's draw.
  const hydrated = useHydrated();
  return (
    <ScrollView contentContainerStyle={styles.board} showsVerticalScrollIndicator={false} testID="apple-board">
      <View style={styles.boxes}>
        <InfoBox label="PRÉCISION" value="94%" testID="apple-accuracy" />
        <InfoBox label="PARTIES" value={String(gamesPlayed)} testID="apple-games" />
      </View>

      {hydrated ? <Grid rows={shown} sizes={windowGridSizes()} onTap={onTap} /> : null}

      <Pressable testID="apple-restart" accessibilityRole="button" onPress={onRestart} style={styles.restartPress}>
        {({ pressed }) => (
          <LinearGradient colors={BLUE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.restart, pressed && styles.pressed]}>
            <Icon name="refresh" size={18} color={WHITE} />
            <Text style={styles.restartText}>RECOMMENCER LE JEU</Text>
          </LinearGradient>
        )}
      </Pressable>
    </ScrollView>
  );
});

function InfoBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text testID={testID} style={styles.boxValue}>
        {value}
      </Text>
    </View>
  );
}

function Grid({ rows, sizes, onTap }: { rows: AppleRow[]; sizes: GridSizes; onTap: (index: number) => void }) {
  return (
    <View testID="apple-grid" style={[styles.grid, { width: sizes.gridWidth }]}>
      {rows.map((row) => (
        <GridRow key={row.index} row={row} cell={sizes.cell} onTap={onTap} />
      ))}
    </View>
  );
}

const GridRow = memo(function GridRow({ row, cell, onTap }: { row: AppleRow; cell: number; onTap: (index: number) => void }) {
  const highlighted = row.cote === HIGHLIGHTED_COTE;
  return (
    <View
      testID={`apple-row-${row.index}`}
      style={[styles.row, row.active ? styles.litRow : styles.dimRow]}
    >
      <Pressable
        testID={`apple-cote-${row.index}`}
        accessibilityRole="button"
        onPress={() => onTap(row.index)}
        style={[styles.cote, highlighted && styles.coteHighlighted]}
      >
        <Text style={[styles.coteText, { color: highlighted ? GOLD : WHITE }]} numberOfLines={1}>
          {row.cote}
        </Text>
      </Pressable>
      <View style={styles.cells}>
        {row.cells.map((c) => (
          <AnimatedCell
            key={c.id}
            testID={`apple-cell-${row.index}-${c.id}`}
            revealed={c.revealed}
            isWinning={c.isWinning}
            size={cell}
          />
        ))}
      </View>
    </View>
  );
});

interface AnimatedCellProps {
  revealed: boolean;
  isWinning: boolean;
  size: number;
  testID?: string;
}

/** One cell: turns about its vertical axis when revealed, and back on a restart. */
export const AnimatedCell = memo(function AnimatedCell({ revealed, isWinning, size, testID }: AnimatedCellProps) {
  const [turn] = useState(() => new Animated.Value(revealed ? 1 : 0));
  const drawnRevealed = useRef(revealed);

  useEffect(() => {
    // Only a change turns the cell: fifty cells appear without an animation.
    if (drawnRevealed.current === revealed) return;
    drawnRevealed.current = revealed;
    const run = Animated.timing(turn, {
      toValue: revealed ? 1 : 0,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [revealed, turn]);

  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The face changes as the turn starts; a revealed face is drawn turned over, so it reads the
  // right way round once the cell has turned.
  const winning = revealed && isWinning;
  return (
    <Animated.View
      testID={testID}
      style={[styles.cell, { width: size, height: size, transform: [{ perspective: 400 }, { rotateY }] }]}
    >
      <Image
        testID={testID ? `${testID}-${winning ? 'win' : 'plain'}` : undefined}
        source={winning ? WINNING_PICTURE : PLAIN_PICTURE}
        resizeMode="contain"
        style={[styles.picture, revealed && styles.turnedOver]}
      />
    </Animated.View>
  );
});

/** The partner's promo code, about a second after the page opens. Only "CONTINUER" (or back) closes it. */
function PromoDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <PopupCard
      visible={visible}
      onClose={onClose}
      testID="apple-dialog"
      backdropColor="rgba(0,0,0,0.9)"
      fromScale={0.95}
      fadeMs={300}
      cardStyle={styles.dialog}
    >
      <View style={styles.dialogIcon}>
        <Icon name="shield-checkmark" size={34} color="#60A5FA" />
      </View>
      <Text style={styles.dialogTitle}>ACCÈS SÉCURISÉ</Text>
      <LinearGradient colors={BLUE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.codeBadge}>
        <Text testID="apple-dialog-code" style={styles.codeText}>
          {PROMO_CODE}
        </Text>
      </LinearGradient>
      <Pressable
        testID="apple-dialog-continue"
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
      >
        <Text style={styles.continueText}>CONTINUER</Text>
      </Pressable>
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  board: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 16, paddingBottom: 24 },
  boxes: { flexDirection: 'row', gap: 12, width: '92%', marginBottom: 14 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: CARD,
  },
  boxLabel: { color: MUTED, fontSize: 11, fontWeight: '700', letterSpacing: 1.4 },
  boxValue: { color: WHITE, fontSize: 22, fontWeight: '800', marginTop: 4 },
  grid: {
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: CARD,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4, paddingVertical: 3, borderRadius: 12 },
  litRow: { opacity: 1, backgroundColor: LIT_BAND },
  dimRow: { opacity: DIM_OPACITY },
  cote: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  coteHighlighted: { borderColor: GOLD, borderWidth: 1.5 },
  coteText: { fontSize: 13, fontWeight: '800' },
  cells: { flexDirection: 'row', gap: 3 },
  cell: { borderRadius: 10, backgroundColor: FACE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '80%', height: '80%' },
  turnedOver: { transform: [{ rotateY: '180deg' }] },
  restartPress: { width: '92%', marginTop: 18 },
  restart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 15, borderRadius: 14 },
  restartText: { color: WHITE, fontSize: 15, fontWeight: '800', letterSpacing: 1 },
  pressed: { opacity: 0.8 },
  dialog: { backgroundColor: '#131834', borderColor: 'rgba(96,165,250,0.35)' },
  dialogIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(59,130,246,0.15)',
    marginBottom: 14,
  },
  dialogTitle: { color: WHITE, fontSize: 20, fontWeight: '900', letterSpacing: 1.5, marginBottom: 18 },
  codeBadge: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14, marginBottom: 22 },
  codeText: { color: WHITE, fontSize: 34, fontWeight: '900', letterSpacing: 4 },
  continue: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: WHITE,
  },
  continueText: { color: '#0a0e27', fontSize: 15, fontWeight: '900', letterSpacing: 1.2 },
});
