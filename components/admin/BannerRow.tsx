/*
 * Draws one banner as a card and reports each press to the parent through callbacks, keeping no
 * state of its own. Whether the banner is active decides the border, the opacity, the caption on
 * the picture and the look of the toggle. The buttons share one small component that treats a
 * missing callback as disabled, which is how the end rows lose one of their moves.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { toAbsoluteUrl } from '@/api';
import type { Banner } from '@/api/types';
import { Icon, type IconName } from '@/components/icons/Icon';
import { DIMMED_OPACITY, softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { PictureCaption } from './consolePieces';

/**
 * The row is memoised with a shallow comparison, so it skips a render only when the parent passes
 * the same banner, theme and callbacks again. Callbacks made anew at each render defeat that.
 */
export interface BannerRowProps {
  /**
   * A change has to come as a new object; one altered in place would not redraw the row.
   */
  banner: Banner;
  theme: Theme;
  onEdit: () => void;
  /**
   * Called straight from the press, with no question asked in this row.
   */
  onDelete: () => void;
  /**
   * Only reports the press: the eye and the dimming change once a banner with the other isActive
   * arrives.
   */
  onToggleActive: () => void;
  /** None on the first row. */
  onMoveUp?: () => void;
  /** None on the last row. */
  onMoveDown?: () => void;
}

/** One banner of the list: thumbnail, texts and its five actions. */
export const BannerRow = memo(function BannerRow({
  banner,
  theme,
  onEdit,
  onDelete,
  onToggleActive,
  onMoveUp,
  onMoveDown,
}: BannerRowProps) {
  // Without a usable address no Image is drawn and the thumbnail's dark background shows.
  const image = toAbsoluteUrl(banner.imageUrl);
  const hidden = !banner.isActive;
  // Takes the hidden state into account, as a hidden card is also drawn at DIMMED_OPACITY, which
  // fades its texts further.
  const soft = softText(theme, hidden);
  const id = banner.id;
  // Empty texts count as missing: an empty title gives "Sans titre", an empty subtitle or link
  // takes no line. The toggle's icon shows the present state while its label names what a press
  // does, so a visible banner has an open eye labelled "Masquer". The link is shown as text and
  // cannot be pressed here.
  return (
    <View
      testID={`banner-row-${id}`}
      style={[
        styles.card,
        { backgroundColor: theme.surface, borderColor: hidden ? theme.border : tint(theme.gold, 0x55), opacity: hidden ? DIMMED_OPACITY : 1 },
      ]}
    >
      <View style={styles.thumb}>
        {image ? <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {hidden ? (
          <PictureCaption testID={`banner-hidden-${id}`} icon="eye-off" text=" Masquée" compact />
        ) : null}
      </View>
      <View style={styles.column}>
        {banner.title ? (
          <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
            {banner.title}
          </Text>
        ) : (
          <Text style={[styles.title, styles.untitled, { color: soft }]}>Sans titre</Text>
        )}
        {banner.subtitle ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: soft }]}>
            {banner.subtitle}
          </Text>
        ) : null}
        {banner.ctaUrl ? (
          <View style={[styles.cta, { backgroundColor: tint(theme.info, 0x1a) }]}>
            <Icon name="link-outline" size={12} color={theme.info} />
            <Text numberOfLines={1} style={[styles.ctaText, { color: theme.info }]}>
              {banner.ctaUrl}
            </Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <Action
            testID={`banner-toggle-${id}`}
            icon={hidden ? 'eye-off-outline' : 'eye'}
            color={hidden ? soft : theme.success}
            frame={hidden ? theme.muted : theme.success}
            onPress={onToggleActive}
            label={hidden ? 'Afficher' : 'Masquer'}
          />
          <Action testID={`banner-up-${id}`} icon="chevron-up" color={theme.text} frame={theme.border} onPress={onMoveUp} label="Monter" />
          <Action testID={`banner-down-${id}`} icon="chevron-down" color={theme.text} frame={theme.border} onPress={onMoveDown} label="Descendre" />
          <Action testID={`banner-edit-${id}`} icon="create-outline" color={theme.gold} frame={theme.gold} onPress={onEdit} label="Modifier" />
          <Action testID={`banner-delete-${id}`} icon="trash-outline" color={theme.danger} frame={theme.danger} onPress={onDelete} label="Supprimer" />
        </View>
      </View>
    </View>
  );
});

/**
 * One square icon button; its label is read by screen readers and not drawn.
 */
function Action({
  testID,
  icon,
  color,
  frame,
  onPress,
  label,
}: {
  testID: string;
  icon: IconName;
  color: string;
  /**
   * Tinted for both border and background, apart from the icon's colour: the toggle of a hidden
   * banner pairs a soft icon with a muted frame.
   */
  frame: string;
  onPress?: () => void;
  label: string;
}) {
  // On the first row onMoveUp is undefined, so disabled is true and the opacity 0.4. The button
  // keeps its place, so the actions line up from row to row.
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { borderColor: tint(frame, 0x66), backgroundColor: tint(frame, 0x14), opacity: disabled ? 0.4 : 1 }]}
    >
      <Icon name={icon} size={16} color={color} />
    </Pressable>
  );
}

/**
 * The five buttons need 5 × 32 plus 4 gaps of 6, or 184, in the column beside the 92 wide
 * thumbnail. The link's maxWidth and flexShrink let a long address be cut to one line instead of
 * widening the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 10, gap: 12, marginBottom: 12 },
  thumb: { width: 92, height: 92, borderRadius: 12, overflow: 'hidden', backgroundColor: '#222' },
  column: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  untitled: { fontStyle: 'italic', fontWeight: '500' },
  subtitle: { fontSize: 12, lineHeight: 16 },
  cta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', gap: 4, borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  ctaText: { fontSize: 11, fontWeight: '600', flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 6, marginTop: 4 },
  action: { width: 32, height: 32, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
