import { VideoView, useVideoPlayer } from 'expo-video';
import { memo, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { toAbsoluteUrl } from '@/api/urls';
import type { PostMedia } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import type { Theme } from '@/context/themes';

// The window is read once, when the bubble's module is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const MEDIA_MAX_HEIGHT = 420;
/**
 * Width taken off the window to estimate how wide the box is; it is used only for the height, as
 * the box itself fills its parent.
 */
const MEDIA_SIDE_ROOM = 96;
const MEDIA_LONG_PRESS_MS = 400;

/** Width over height when both are known and not 0, else 16/9. */
export function mediaRatio(media: Pick<PostMedia, 'width' | 'height'>): number {
  // A missing size or a 0 takes the fallback, which also keeps the division away from zero.
  const { width, height } = media;
  return width && height ? width / height : 16 / 9;
}

export function mediaBoxHeight(media: Pick<PostMedia, 'width' | 'height'>, windowWidth: number = WINDOW_WIDTH): number {
  // With a window of 390 the usable width is 294. A 16:9 picture gives 294 / (16/9), about 165; an
  // upright 1080 × 1920 one gives about 523 and is cut to 420.
  return Math.min(MEDIA_MAX_HEIGHT, (windowWidth - MEDIA_SIDE_ROOM) / mediaRatio(media));
}

/**
 * Whatever is not 'IMAGE' is treated as a video by the view below.
 */
export const isImage = (media: Pick<PostMedia, 'type'>) => media.type === 'IMAGE';

export interface MediaViewProps {
  media: PostMedia;
  theme: Theme;
  /** A tap on an image. */
  onMediaPress?: () => void;
  canEdit?: boolean;
  /** The long press, for administrators. */
  onReplaceMedia?: () => void;
  testID?: string;
}

export const MediaView = memo(function MediaView({ media, onMediaPress, canEdit, onReplaceMedia, testID = 'post-media' }: MediaViewProps) {
  const url = toAbsoluteUrl(media.url) ?? '';
  const height = mediaBoxHeight(media);
  const image = isImage(media);
  const onLongPress = canEdit && onReplaceMedia ? onReplaceMedia : undefined;
  return (
    <Pressable
      testID={testID}
      onPress={image ? onMediaPress : undefined}
      onLongPress={onLongPress}
      delayLongPress={MEDIA_LONG_PRESS_MS}
      disabled={!image && !onLongPress}
      style={[styles.box, { height }, !image && styles.videoBox]}
    >
      {image ? <FadingImage url={url} /> : <VideoBox url={url} />}
      {canEdit ? (
        <View testID={`${testID}-edit-badge`} style={[styles.editBadge, image ? styles.badgeBottom : styles.badgeTop]} pointerEvents="none">
          <Icon name="pencil" size={12} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The image stays transparent until onLoad fires, then fades in over 200 ms. A cover fit fills the
 * box, so a picture taller than the cap is cropped here.
 */
function FadingImage({ url }: { url: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      testID="post-media-image"
      source={{ uri: url }}
      resizeMode="cover"
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }).start()}
      style={[StyleSheet.absoluteFill, { opacity }]}
    />
  );
}

// Fitted, with the player's own controls; it never starts by itself and never loops.
function VideoBox({ url }: { url: string }) {
  // The hook creates the player and releases it when the component unmounts. Having it in a
  // component of its own means that images create no player.
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  return (
    <VideoView
      testID="post-media-video"
      player={player}
      nativeControls
      contentFit="contain"
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginTop: 8, borderRadius: 14, overflow: 'hidden' },
  videoBox: { backgroundColor: '#000000' },
  // Width and height, not edges: the browser's video element does not stretch between edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  editBadge: {
    position: 'absolute',
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeBottom: { bottom: 8 },
  // Both players draw their controls along the bottom of a video: the badge keeps to the top.
  badgeTop: { top: 8 },
});
