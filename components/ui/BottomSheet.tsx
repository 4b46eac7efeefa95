import { useRef, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/context/AppContext';
import { useModalFocus } from '@/platform/modalFocus';

export interface BottomSheetProps {
  visible: boolean;
  /** A press on the backdrop and the system back (Escape in the browser) call it. */
  onClose: () => void;
  /**
   * Called each time the window's sheet is up on screen, the moment an input in it can take the
   * focus (an 'inScreen' sheet has no such moment: its inputs can take the focus as it is drawn).
   */
  onShow?: () => void;
  title?: string;
  /** The little bar at the top of the sheet (default on). */
  handle?: boolean;
  /** A press anywhere on the sheet outside its own controls closes it too. */
  closeOnSheetPress?: boolean;
  /** Off for sheets that a stray tap beside them must not close (a form): only back closes them. */
  closeOnBackdrop?: boolean;
  testID?: string;
  /** Defaults to `${testID}-backdrop`. */
  backdropTestID?: string;
  sheetStyle?: StyleProp<ViewStyle>;
  /**
   * 'inScreen': drawn over the screen that holds it rather than as a window of its own; it shows
   * and goes at once, and the system back leaves the screen as usual, taking the sheet with it.
   */
  presentation?: 'window' | 'inScreen';
  /** The backdrop's colour (default a dark veil). */
  backdropColor?: string;
  /** The handle's colour (default the theme's muted). */
  handleColor?: string;
  /** Drawn under everything of the sheet (a gradient fill, absolutely placed). */
  background?: ReactNode;
  /** The field that has the focus as the sheet opens, so that keys typed at once go in. */
  initialFocus?: RefObject<TextInput | null>;
  children?: ReactNode;
}

/** A sheet that slides up from the bottom over a darkened backdrop. */
export function BottomSheet({
  visible,
  onClose,
  onShow,
  title,
  handle = true,
  closeOnSheetPress = false,
  closeOnBackdrop = true,
  testID,
  backdropTestID,
  sheetStyle,
  presentation = 'window',
  backdropColor,
  handleColor,
  background,
  initialFocus,
  children,
}: BottomSheetProps) {
  const { theme } = useApp();
  const insets = useSafeAreaInsets();
  const sheet = useRef<View>(null);
  useModalFocus(visible, sheet, initialFocus);
  const Sheet = closeOnSheetPress ? Pressable : View;
  const body = (
    <View style={styles.root}>
      <Pressable
        testID={backdropTestID ?? (testID ? `${testID}-backdrop` : 'sheet-backdrop')}
        accessibilityLabel="close"
        // Back closes the sheet; Tab goes round the sheet's own controls.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop, backdropColor ? { backgroundColor: backdropColor } : null]}
        onPress={closeOnBackdrop ? onClose : undefined}
      />
      <Sheet
        ref={sheet}
        {...(closeOnSheetPress ? { onPress: onClose } : {})}
        style={[styles.sheet, { backgroundColor: theme.surface, paddingBottom: 20 + insets.bottom }, sheetStyle]}
      >
        {background}
        {handle ? <View style={[styles.handle, { backgroundColor: handleColor ?? theme.muted }]} /> : null}
        {title ? <Text style={[styles.title, { color: theme.text }]}>{title}</Text> : null}
        {children}
      </Sheet>
    </View>
  );
  if (presentation === 'inScreen') {
    return visible ? (
      <View style={styles.inScreen} testID={testID}>
        {body}
      </View>
    ) : null;
  }
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} onShow={onShow} testID={testID}>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  inScreen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 20, elevation: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 20, paddingTop: 12, maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 14 },
});
