// The statistics page's bookmaker card, its small figures and the referrer row.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminBookmakerBreakdown, AdminTopReferrer } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { bookmakerColor } from '@/components/ui/bookmakers';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { activeShare, activeShareText, digits, fv, listOf, textOf } from './adminFormat';

/**
 * Indexed by rank minus one, so the order matters. The length sets how many rows get a trophy: a
 * fourth colour would put rank 4 on the podium with no other change.
 */
const PODIUM = ['#FFD700', '#C0C0C0', '#CD7F32'];

/**
 * `value` is `unknown` because the figures come from a partial record and may be missing; `fv`
 * turns what arrives into the text shown. `flex: 1` in its style shares a row evenly between
 * neighbours.
 */
export function MiniStat({ label, value, color, theme }: { label: string; value: unknown; color: string; theme: Theme }) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniValue, { color }]}>{fv(value)}</Text>
      <Text style={[styles.miniLabel, { color: softText(theme) }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** One bookmaker's figures, threshold and allowed prefixes. */
export function BookmakerCard({ data, theme }: { data: Partial<AdminBookmakerBreakdown>; theme: Theme }) {
  // The record is partial, so its fields go through a helper before they are shown. This id is the
  // card's title, picks its colour and ends its testIDs. The tile takes the first two characters;
  // `slice` simply gives fewer for a shorter or empty id.
  const id = textOf(data.bookmaker);
  const color = bookmakerColor(id, theme.gold);
  // Used as a percentage for the width of the bar: 75 fills three quarters, and the rest shows the
  // track in a tint of the danger colour. The track hides its overflow, so a value above 100 would
  // not spill out. The text beside it comes from `activeShareText` with the same two figures, not
  // from this number, so a change to one calculation has to be matched in the other.
  const share = activeShare(data.active, data.total);
  // The entries are typed `unknown`, not taken to be strings, and `textOf` turns each into text.
  // `map` also passes the index as a second argument, so an optional second parameter added to
  // `textOf` would receive it here. An empty list is shown as "Aucune restriction".
  const prefixes = listOf<unknown>(data.allowedPrefixes).map(textOf);
  // The gradient is the first child, so it lies behind the content, and it lets touches through.
  // The prefix keys include the index, so two entries that give the same text don't clash.
  return (
    <View style={[styles.card, { backgroundColor: theme.surface, borderColor: tint(color, 0x44) }]} testID={`bookmaker-card-${id}`}>
      <LinearGradient
        colors={[tint(color, 0x14), tint(color, 0x00)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: tint(color, 0x22) }]}>
          <Text style={[styles.tileText, { color }]}>{id.slice(0, 2)}</Text>
        </View>
        <View style={styles.headText}>
          <Text style={[styles.name, { color: theme.text }]}>{id}</Text>
          <Text style={[styles.threshold, { color: softText(theme) }]} testID={`bookmaker-threshold-${id}`}>
            {`Seuil VIP : ${digits(data.vipThreshold)} filleuls`}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint(color, 0x22) }]}>
          <Text style={[styles.badgeText, { color }]} testID={`bookmaker-total-${id}`}>
            {fv(data.total)}
          </Text>
        </View>
      </View>

      <View style={styles.progressRow}>
        <View style={[styles.track, { backgroundColor: tint(theme.danger, 0x2a) }]}>
          <View style={[styles.fill, { backgroundColor: color, width: `${share}%` }]} testID={`bookmaker-bar-${id}`} />
        </View>
        <Text style={[styles.share, { color: softText(theme) }]} testID={`bookmaker-share-${id}`}>
          {activeShareText(data.active, data.total)}
        </Text>
      </View>

      <View style={styles.minis}>
        <MiniStat label="Actifs" value={data.active} color={theme.success} theme={theme} />
        <MiniStat label="Bloqués" value={data.blocked} color={theme.danger} theme={theme} />
        <MiniStat label="VIP" value={data.vip} color={theme.gold} theme={theme} />
        <MiniStat label="Admins" value={data.admins} color={theme.info} theme={theme} />
      </View>

      <View style={[styles.prefixBlock, { borderTopColor: theme.border }]}>
        <Text style={[styles.prefixTitle, { color: softText(theme) }]}>PRÉFIXES AUTORISÉS</Text>
        {prefixes.length === 0 ? (
          <Text style={[styles.none, { color: softText(theme) }]}>Aucune restriction</Text>
        ) : (
          <View style={styles.prefixes} testID={`bookmaker-prefixes-${id}`}>
            {prefixes.map((prefix, index) => (
              <View key={`${index}-${prefix}`} style={[styles.prefix, { backgroundColor: tint(color, 0x1f), borderColor: tint(color, 0x44) }]}>
                <Text style={[styles.prefixText, { color }]}>{prefix}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/** One of the top referrers; the first three in podium colours with a trophy. */
export function ReferrerRow({ rank, referrer, theme }: { rank: number; referrer: Partial<AdminTopReferrer>; theme: Theme }) {
  // `rank` counts from 1: rank 1 reads index 0, rank 3 reads index 2, and rank 4 reads index 3,
  // which is undefined. That undefined is what selects the plain border, the grey tile and the
  // number in place of the trophy.
  const podium = PODIUM[rank - 1];
  // Colours the rank number, which is drawn off the podium and so takes the soft text colour. The
  // tile's background has a fallback of its own, '#94A3B8'.
  const tileColor = podium ?? softText(theme);
  // An empty code drops the separator with it: the line reads "bookmaker · code" or just the
  // bookmaker.
  const code = textOf(referrer.myReferralCode);
  // `isVIP === true` accepts nothing but the boolean: in a partial record the field may be
  // missing, and neither that nor a string such as "true" draws the badge. The testIDs are built
  // from the rank, so two rows with the same rank would share them.
  return (
    <View
      style={[styles.referrer, { backgroundColor: theme.surface, borderColor: podium ? tint(podium, 0x55) : theme.border }]}
      testID={`referrer-${rank}`}
    >
      <View style={[styles.rankTile, { backgroundColor: tint(podium ?? '#94A3B8', 0x22) }]}>
        {podium ? (
          <Icon name="trophy" size={18} color={podium} />
        ) : (
          <Text style={[styles.rank, { color: tileColor }]}>{rank}</Text>
        )}
      </View>
      <View style={styles.referrerMiddle}>
        <View style={styles.referrerTop}>
          <Text style={[styles.referrerName, { color: theme.text }]} numberOfLines={1}>
            {textOf(referrer.bookmakerUserId)}
          </Text>
          {referrer.isVIP === true ? (
            <View style={[styles.vip, { borderColor: theme.gold }]}>
              <Icon name="diamond" size={10} color={theme.gold} />
              <Text style={[styles.vipText, { color: theme.gold }]}> VIP</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.referrerMeta, { color: softText(theme) }]} numberOfLines={1} testID={`referrer-meta-${rank}`}>
          {code ? `${textOf(referrer.bookmaker)} · ${code}` : textOf(referrer.bookmaker)}
        </Text>
      </View>
      <View style={styles.count}>
        <Text style={[styles.countValue, { color: theme.gold }]} testID={`referrer-count-${rank}`}>
          {digits(referrer.referralCount)}
        </Text>
        <Text style={[styles.countLabel, { color: softText(theme) }]}>FILLEULS</Text>
      </View>
    </View>
  );
}

/**
 * `referrerMiddle` takes the free width and `referrerName` may shrink inside it, so a long name is
 * cut on its single line while the VIP badge stays beside it and the count keeps its place. `card`
 * and `track` hide their overflow, which makes the gradient and the bar follow the rounded
 * corners. `track` and `fill` share a height of 6 and have to change together.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 14, marginBottom: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 14, fontWeight: '900' },
  headText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '800' },
  threshold: { fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontSize: 14, fontWeight: '900' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  share: { fontSize: 11, fontWeight: '700', marginLeft: 10 },
  minis: { flexDirection: 'row', marginTop: 14 },
  mini: { flex: 1, alignItems: 'center' },
  miniValue: { fontSize: 17, fontWeight: '900' },
  miniLabel: { fontSize: 9, fontWeight: '800', letterSpacing: 0.8, marginTop: 2 },
  prefixBlock: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 14, paddingTop: 10 },
  prefixTitle: { fontSize: 10, fontWeight: '800', letterSpacing: 1, marginBottom: 8 },
  none: { fontSize: 12, fontStyle: 'italic' },
  prefixes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  prefix: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 9, paddingVertical: 4 },
  prefixText: { fontSize: 12, fontWeight: '800' },
  referrer: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  rankTile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rank: { fontSize: 15, fontWeight: '900' },
  referrerMiddle: { flex: 1, marginHorizontal: 12 },
  referrerTop: { flexDirection: 'row', alignItems: 'center' },
  referrerName: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  vip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 8 },
  vipText: { fontSize: 9, fontWeight: '900' },
  referrerMeta: { fontSize: 12, marginTop: 2 },
  count: { alignItems: 'center' },
  countValue: { fontSize: 18, fontWeight: '900' },
  countLabel: { fontSize: 9, fontWeight: '800', letterSpacing: 0.8 },
});
