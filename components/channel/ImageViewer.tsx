/*
 * Fades one image in over black, across 200 ms, each time the viewer becomes visible. The parent
 * owns the visibility: the button and the system's close request only call onClose, and the modal
 * goes away once visible comes back false.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons/Icon';
import { NATIVE_DRIVER } from '@/components/ui/motion';

export interface ImageViewerProps {
  visible: boolean;
  /** The image's absolute address. */
  url: string;
  onClose: () => void;
}

/** The image alone on black, fitted to the screen; the button and the system back close it. */
export const ImageViewer = memo(function ImageViewer({ visible, url, onClose }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  // The lazy initializer keeps one animated value for the component's whole life; a new one on
  // each render would lose the fade.
  const [opacity] = useState(() => new Animated.Value(0));

  // The component can stay mounted between openings, so hiding sets the value back to 0; without
  // that a second opening would start fully opaque. The cleanup stops a fade still running when
  // visible changes or the component unmounts.
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View testID="image-viewer" style={[styles.root, { opacity }]}>
        <Image testID="image-viewer-image" source={{ uri: url }} resizeMode="contain" style={styles.image} />
        <Pressable
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 16 }]}
        >
          <Icon name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
