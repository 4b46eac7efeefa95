import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type OpenDialog = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
};

const MAX_BUTTONS = 4;

// Dialogs wait in order; the host shows the first one. The list is replaced, never mutated, so
// useSyncExternalStore sees every change.
let queue: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly OpenDialog[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

/** Shows an in-app dialog (after any that are already open); no buttons gives one "OK". */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, MAX_BUTTONS) : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

// The dialog closes first, so a button that opens another dialog queues it behind nothing.
function press(dialog: OpenDialog, button: DialogButton) {
  if (!queue.some((d) => d.id === dialog.id)) return;
  setQueue(queue.filter((d) => d.id !== dialog.id));
  button.onPress?.();
}

/** The dialog on screen, or null. */
export function __getOpenDialogForTests(): OpenDialog | null {
  return queue[0] ?? null;
}

/** Drops every dialog without calling any button. */
export function __resetDialogsForTests(): void {
  setQueue([]);
}

/** The dialog's colours; the host follows the app's theme, light until it is told otherwise. */
export interface DialogColors {
  card: string;
  title: string;
  message: string;
  button: string;
  cancel: string;
  destructive: string;
  pressed: string;
}

export const LIGHT_DIALOG: DialogColors = {
  card: '#FFFFFF',
  title: '#111827',
  message: '#374151',
  button: '#92690A',
  cancel: '#6B7280',
  destructive: '#DC2626',
  pressed: 'rgba(15,23,42,0.06)',
};

export const DARK_DIALOG: DialogColors = {
  card: '#16161A',
  title: '#F0F0F0',
  message: '#C8C8D4',
  button: '#FFD700',
  cancel: '#9090A8',
  destructive: '#F87171',
  pressed: 'rgba(255,255,255,0.08)',
};

/** Mounted once, by the root layout, with the colours of the current theme. */
export function DialogHost({ colors = LIGHT_DIALOG }: { colors?: DialogColors }) {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const stacked = current.buttons.length > 2;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // The back key answers like the cancel button; a dialog without one stays.
        if (cancel) press(current, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card }]} accessibilityRole="alert" testID="dialog-card">
          <Text style={[styles.title, { color: colors.title }]}>{current.title}</Text>
          {current.message ? <Text style={[styles.message, { color: colors.message }]}>{current.message}</Text> : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(current, button)}
                style={({ pressed }) => [
                  styles.button,
                  stacked ? null : styles.buttonInRow,
                  pressed ? { backgroundColor: colors.pressed } : null,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'cancel'
                          ? colors.cancel
                          : button.style === 'destructive'
                            ? colors.destructive
                            : colors.button,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8, alignItems: 'flex-end' },
  buttonInRow: { marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
