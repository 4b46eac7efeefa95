/*
 * Draws a pressable heading whose chevron and content follow one local open flag. Colours come
 * from the starter palette for the system colour scheme, not from the app's own dark mode switch.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from './IconSymbol';
import { STARTER_PALETTES } from './palette';
import { useSystemColorScheme } from './systemColorScheme';

/** A heading that opens and closes its content; closed at first. */
export function Collapsible({ title, children }: { title: string; children: ReactNode }) {
  // Each instance holds its own flag, so opening one section leaves the others as they are.
  const [open, setOpen] = useState(false);
  const palette = STARTER_PALETTES[useSystemColorScheme()];
  // Closed content is unmounted, not hidden: state held inside the children is lost on closing and
  // starts afresh at the next opening.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.heading, { opacity: pressed ? 0.8 : 1 }]}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={palette.icon}
          style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}
        />
        <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, fontWeight: '600' },
  content: { marginTop: 6, marginLeft: 24, gap: 8 },
});
