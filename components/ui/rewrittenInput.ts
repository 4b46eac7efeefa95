// An input whose owner rewrites each change (upper-cased, filtered) holds a text that differs from
// the one the keys left; the browser then puts the caret at the end, and the next key lands there.
import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

export interface Caret {
  start: number;
  end: number;
}

/**
 * Where the keys left the caret in `typed`, the text that came from `before`. With the selection
 * `before` had, the change replaced what it held: the caret is after what came in its place, so
 * after the whole of a paste even where the paste ends as the old text did ("50" selected, "1,050"
 * pasted). Without a selection that fits the change (none reported, or a key that deleted
 * outside it): just after the run of characters that changed, the text the two share at both
 * ends being unchanged.
 */
export function caretAfterChange(before: string, typed: string, selection?: Caret): number {
  if (selection && fitsChange(before, typed, selection)) return typed.length - (before.length - selection.end);
  const shortest = Math.min(before.length, typed.length);
  let head = 0;
  while (head < shortest && before[head] === typed[head]) head += 1;
  let tail = 0;
  while (tail < shortest - head && before[before.length - 1 - tail] === typed[typed.length - 1 - tail]) tail += 1;
  return typed.length - tail;
}

/** Whether `typed` is `before` with its `selection` replaced by some text (maybe none). */
function fitsChange(before: string, typed: string, { start, end }: Caret): boolean {
  if (start < 0 || start > end || end > before.length) return false;
  const kept = before.length - end;
  return typed.length >= start + kept && typed.startsWith(before.slice(0, start)) && typed.endsWith(before.slice(end));
}

/**
 * Where the caret goes in `rewrite(typed)`: after what the rewrite keeps of the text up to where
 * the keys left it. A rewrite works character by character (capitals, a filter, a cut at the end),
 * so a refused key leaves the caret after the character before it, not at the end.
 */
export function caretAfterRewrite(before: string, typed: string, rewrite: (typed: string) => string, selection?: Caret): number {
  const next = rewrite(typed);
  return Math.min(rewrite(typed.slice(0, caretAfterChange(before, typed, selection))).length, next.length);
}

/**
 * Props for a text input that shows `value` and passes each change through `rewrite` to
 * `onChangeText`. The input is given a selection only while it shows the text of a rewrite that
 * changed what was typed: the caret where the keys left it. Otherwise it keeps its own caret.
 * The selection it reports is kept (not drawn) for the next change: the browser reports it before
 * a key or a paste changes the text, and the change is read against it.
 */
export function useRewrittenInput(value: string, rewrite: (typed: string) => string, onChangeText: (text: string) => void) {
  const [given, setGiven] = useState<{ text: string; selection: Caret } | null>(null);
  // The selection last reported, with the text it was reported on: one reported on another text
  // says nothing about this one.
  const reported = useRef<{ text: string; selection: Caret } | null>(null);
  return {
    value,
    // The same object for as long as it applies: a new one would put the caret back again.
    selection: given && given.text === value ? given.selection : undefined,
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      reported.current = { text: value, selection: { start, end } };
    },
    onChangeText: (typed: string) => {
      const next = rewrite(typed);
      const selection = reported.current?.text === value ? reported.current.selection : undefined;
      const caret = caretAfterRewrite(value, typed, rewrite, selection);
      setGiven(next === typed ? null : { text: next, selection: { start: caret, end: caret } });
      // A text back as it was (a refused key) keeps the caret where it was reported: the browser
      // reports no selection equal to the one it reported last.
      if (next !== value) reported.current = { text: next, selection: { start: caret, end: caret } };
      onChangeText(next);
    },
  };
}
