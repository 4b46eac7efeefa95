import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { useApp } from '@/context/AppContext';
import { useModalFocus } from '@/platform/modalFocus';

import { NATIVE_DRIVER } from './motion';

export interface PopupCardProps {
  visible: boolean;
  /** The system back (Escape in the browser) calls it; so does the backdrop with `dismissOnBackdrop`. */
  onClose: () => void;
  dismissOnBackdrop?: boolean;
  testID?: string;
  /**
   * The card's width, for a caller that sizes it from the window; without it the card is the
   * window's width less 24 points a side, at most 380.
   */
  width?: number;
  cardStyle?: StyleProp<ViewStyle>;
  /** The backdrop's colour (default a dark veil). */
  backdropColor?: string;
  /** The entrance: the scale the card grows from (default 0.9) and the fade's length (default 200 ms). */
  fromScale?: number;
  fadeMs?: number;
  /** The field that has the focus as the card opens (in the browser, else the card's first control). */
  initialFocus?: RefObject<TextInput | null>;
  children?: ReactNode;
}

/** A centred card over a darkened backdrop that grows in as it appears. */
export function PopupCard({
  visible,
  onClose,
  dismissOnBackdrop = false,
  testID,
  width,
  cardStyle,
  backdropColor = 'rgba(0,0,0,0.75)',
  fromScale = 0.9,
  fadeMs = 200,
  initialFocus,
  children,
}: PopupCardProps) {
  const { theme } = useApp();
  const card = useRef<View>(null);
  useModalFocus(visible, card, initialFocus);
  const [scale] = useState(() => new Animated.Value(fromScale));
  const [opacity] = useState(() => new Animated.Value(0));

  // Played each time the card appears; a change of content while shown plays nothing.
  useEffect(() => {
    if (!visible) {
      scale.setValue(fromScale);
      opacity.setValue(0);
      return;
    }
    const entrance = Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [visible, scale, opacity, fromScale, fadeMs]);

  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.backdrop, width === undefined && styles.sideRoom, { backgroundColor: backdropColor }]}>
        {dismissOnBackdrop ? (
          <Pressable testID={testID ? `${testID}-backdrop` : undefined} focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        ) : null}
        <Animated.View
          ref={card}
          testID={testID}
          style={[
            styles.card,
            width === undefined ? styles.laidOutWidth : { width },
            { backgroundColor: theme.surface, borderColor: theme.border, opacity, transform: [{ scale }] },
            cardStyle,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The default width is laid out, not measured.
  sideRoom: { paddingHorizontal: 24 },
  laidOutWidth: { width: '100%', maxWidth: 380 },
  card: { maxHeight: '90%', borderRadius: 24, borderWidth: 1, padding: 24, alignItems: 'center' },
});
