/*
 * Offers emojis in a bottom sheet: a row of quick ones above a scrolling grid, with a remove
 * button when the member has a reaction. It keeps no state: the current reaction comes in as a
 * prop, and a choice goes out through `onPick`. A pick does not call `onClose`, so closing the
 * sheet afterwards is left to the caller.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { tint, type Theme } from '@/context/themes';

import { ALL_EMOJIS, QUICK_EMOJIS } from './postFormat';

export interface EmojiPickerProps {
  visible: boolean;
  theme: Theme;
  /**
   * Null, undefined and an empty string all count as no reaction: the remove button is hidden.
   */
  myReaction: string | null | undefined;
  /** An emoji, or null to remove the member's reaction. */
  onPick: (emoji: string | null) => void;
  onClose: () => void;
}

/** Every entry picks its emoji, the member's own one too (sent again, it removes nothing). */
export const EmojiPicker = memo(function EmojiPicker({ visible, theme, myReaction, onPick, onClose }: EmojiPickerProps) {
  // Placed last in the style arrays, so its gold border replaces the plain or transparent one;
  // null adds nothing. An emoji present in both lists is marked in both.
  const mark = (emoji: string) =>
    emoji === myReaction ? { borderColor: theme.gold, backgroundColor: tint(theme.gold, 0x22) } : null;
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="emoji-picker">
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.text }]}>Réagir</Text>
        {myReaction ? (
          <Pressable testID="emoji-remove" accessibilityRole="button" onPress={() => onPick(null)} style={styles.remove}>
            <Icon name="trash-outline" size={15} color={theme.danger} />
            <Text style={[styles.removeText, { color: theme.danger }]}> Retirer</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.quickRow}>
        {QUICK_EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            testID={`emoji-quick-${emoji}`}
            accessibilityRole="button"
            onPress={() => onPick(emoji)}
            style={[styles.quick, { borderColor: theme.border, backgroundColor: theme.card }, mark(emoji)]}
          >
            <Text style={styles.quickEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.grid}>
        {ALL_EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            testID={`emoji-${emoji}`}
            accessibilityRole="button"
            onPress={() => onPick(emoji)}
            style={[styles.cell, { borderColor: 'transparent' }, mark(emoji)]}
          >
            <Text style={styles.cellEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
});

/**
 * Grid cells are 12.5 % wide, so eight fill a row (8 × 12.5 = 100) and the ninth wraps. The quick
 * row does not wrap: eight cells take 92 % and `space-between` shares out the rest, but a ninth
 * would reach 103.5 % and overflow.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '800' },
  remove: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  removeText: { fontSize: 14, fontWeight: '700' },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  quick: {
    width: '11.5%',
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickEmoji: { fontSize: 24 },
  gridScroll: { maxHeight: 240 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '12.5%',
    aspectRatio: 1,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellEmoji: { fontSize: 24 },
});
