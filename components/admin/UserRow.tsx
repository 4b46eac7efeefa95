/*
 * Draws one user as a pressable card and hands the whole user object back through `onPress`. The
 * status worked out from the user picks one colour that the avatar and the chip share, while the
 * card's border follows `isBlocked` alone. The row is memoized with React's shallow comparison, so
 * it redraws only when `user`, `theme` or `onPress` is a different reference: a user changed in
 * place would keep its old look, and a new `onPress` function on each render would defeat the
 * memo.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { initials, textOf } from './adminFormat';
import { Initials } from './consolePieces';
import { referralLabel, rowStatus } from './userRules';

/** One user of the list: avatar, id and status chip, bookmaker, referrals and code. */
export const UserRow = memo(function UserRow({ user, theme, onPress }: { user: User; theme: Theme; onPress: (user: User) => void }) {
  // `status.color` is either 'muted' or a key of the theme, so 'muted' has to be handled before
  // the theme is indexed.
  const status = rowStatus(user);
  // The plain "ACTIF" chip is drawn in the secondary grey, which the dark theme lightens.
  const color = status.color === 'muted' ? softText(theme) : theme[status.color];
  // Anything but a string becomes '', which is falsy, so the second line then drops the separator
  // together with the code.
  const code = textOf(user.myReferralCode);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`user-row-${user.id}`}
      onPress={() => onPress(user)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: theme.surface,
          borderColor: user.isBlocked ? tint(theme.danger, 0x55) : theme.border,
          opacity: pressed ? 0.75 : 1,
        },
      ]}
    >
      <Initials text={initials(user.bookmakerUserId)} color={color} />
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {textOf(user.bookmakerUserId)}
          </Text>
          <View style={[styles.status, { backgroundColor: tint(color, 0x22), borderColor: tint(color, 0x55) }]}>
            <Text style={[styles.statusText, { color }]} testID={`user-status-${user.id}`}>
              {status.label}
            </Text>
          </View>
        </View>
        <Text style={[styles.second, { color: softText(theme) }]} numberOfLines={1} testID={`user-line-${user.id}`}>
          {`${textOf(user.bookmaker)} · ${referralLabel(user.referralCount)}`}
          {code ? (
            <>
              {' · '}
              <Text style={{ color: theme.gold }}>{code}</Text>
            </>
          ) : null}
        </Text>
      </View>
      <Icon name="chevron-forward" size={16} color={softText(theme)} />
    </Pressable>
  );
});

/**
 * `name` may shrink and `status` may not, so a long id is cut with an ellipsis and the chip stays
 * whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  middle: { flex: 1, marginHorizontal: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  status: { marginLeft: 8, borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontSize: 9, fontWeight: '900', letterSpacing: 0.6 },
  second: { fontSize: 12, marginTop: 3 },
});
