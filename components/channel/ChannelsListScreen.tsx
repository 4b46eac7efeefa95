/*
 * Shows the special channels as a scrollable column of cards with a closing note. A plain function
 * turns the translation table into entries holding finished texts, colours and a route; the screen
 * maps them to cards, and a press pushes the entry's route. Entries and tabs are memoised on the
 * table, so a change of language rebuilds both. Texts the table lacks fall back to French.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChannelId } from '@/api/types';
import { Icon, type IconName } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { BottomNavBar, navTabs } from '@/components/ui/BottomNavBar';
import { CHANNEL_ACCENTS } from '@/components/ui/channels';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { softText } from '@/components/ui/softText';
import { channelRoute } from '@/config/domain';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

/**
 * All that a card needs, already resolved, so the card itself looks up no translation. `id` also
 * serves as the React key and in the test id, so it must be unique among the entries.
 */
export interface SpecialChannelEntry {
  id: ChannelId;
  title: string;
  subtitle: string;
  description: string;
  icon: IconName;
  /** Six hex digits. */
  accent: string;
  route: string;
}

/**
 * Narrowed to the three texts used, so a caller can pass a small object instead of a whole table.
 */
type ListTexts = Pick<TranslationTable, 'cote2Title' | 'cote2Subtitle' | 'cote2Description'>;

/** The special channels, in the current language; only the French and English tables hold their texts. */
export function specialChannelEntries(t: ListTexts): SpecialChannelEntry[] {
  // Each text falls back on its own: a table with a subtitle but no title shows the French title
  // above the translated subtitle. Only null and undefined trigger the fallback; an empty string
  // is displayed as it is.
  return [
    {
      id: 'cote2',
      title: t.cote2Title ?? 'Spéciale côte de 2 du jour',
      subtitle: t.cote2Subtitle ?? 'Paris à cote minimum ×2',
      description: t.cote2Description ?? 'Pronostics à cote double minimum, sélectionnés pour maximiser ton retour.',
      icon: CHANNEL_ACCENTS.cote2.icon,
      accent: CHANNEL_ACCENTS.cote2.accent,
      route: channelRoute('cote2'),
    },
  ];
}

function ChannelCard({ entry, theme, onPress }: { entry: SpecialChannelEntry; theme: Theme; onPress: () => void }) {
  // The second argument of `tint` is the alpha out of 255: 0x30 is 48, about 19 % for the border,
  // and 0x80 is 128, about half, where the stripe fades. The accent must therefore carry no alpha
  // of its own.
  return (
    <Pressable
      testID={`special-channel-${entry.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.card, borderColor: tint(entry.accent, 0x30), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <LinearGradient colors={[entry.accent, tint(entry.accent, 0x80)]} style={styles.stripe} />
      <View style={[styles.tile, { backgroundColor: entry.accent }]}>
        <Icon name={entry.icon} size={24} color="#000000" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{entry.title}</Text>
        <Text style={[styles.subtitle, { color: entry.accent }]}>{entry.subtitle}</Text>
        <Text style={[styles.description, { color: softText(theme) }]} numberOfLines={2}>
          {entry.description}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={softText(theme)} />
    </Pressable>
  );
}

/** "/canaux": the special channels, one card each, under the shared header and over the shared bar. */
export const CanalListScreen = memo(function CanalListScreen() {
  // The component takes no props, so `memo` spares it its parent's renders; changes in the app
  // context still redraw it.
  const { t, theme } = useApp();
  const router = useRouter();
  const entries = useMemo(() => specialChannelEntries(t), [t]);
  const tabs = useMemo(() => navTabs(t, { home: '/dashboard', stats: '/stats', profil: '/profile' }), [t]);

  return (
    <ScreenFrame
      testID="special-channels"
      title={t.specialChannelsTitle ?? 'Canaux spéciaux'}
      subtitle={t.specialChannelsSub ?? 'Choisis le canal dans lequel tu veux entrer'}
      bottomBar={<BottomNavBar tabs={tabs} litTab="canal" />}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <ChannelCard key={entry.id} entry={entry} theme={theme} onPress={() => router.push(entry.route)} />
        ))}
        <View style={styles.note}>
          <Icon name="information-circle-outline" size={16} color={softText(theme)} />
          <Text style={[styles.noteText, { color: softText(theme) }]}>
            {t.specialChannelsComingSoon ?? "D'autres canaux spéciaux arriveront bientôt"}
          </Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
});

/**
 * The same memoised component as the named export, so both forms of import give one screen.
 */
export default CanalListScreen;

/**
 * The stripe is positioned absolutely and takes no room in the row: the card's left padding of 20
 * leaves 16 between the 4-wide stripe and the tile. `overflow: 'hidden'` cuts the stripe to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 16,
    paddingLeft: 20,
    paddingRight: 14,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 13, fontWeight: '700' },
  description: { fontSize: 12, lineHeight: 17 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, paddingHorizontal: 12 },
  noteText: { fontSize: 12, fontStyle: 'italic', textAlign: 'center', flexShrink: 1 },
});
