// An input whose owner rewrites each change (upper-cased, filtered) holds a text that differs from
// the one the keys left; the browser then puts the caret at the end, and the next key lands there.
import { useState } from 'react';

export interface Caret {
  start: number;
  end: number;
}

/**
 * Where the keys left the caret in `typed`, the text that came from `before`: just after the run of
 * characters that changed (the text the two share at both ends is unchanged).
 */
export function caretAfterChange(before: string, typed: string): number {
  const shortest = Math.min(before.length, typed.length);
  let head = 0;
  while (head < shortest && before[head] === typed[head]) head += 1;
  let tail = 0;
  while (tail < shortest - head && before[before.length - 1 - tail] === typed[typed.length - 1 - tail]) tail += 1;
  return typed.length - tail;
}

/**
 * Where the caret goes in `rewrite(typed)`: after what the rewrite keeps of the text up to where
 * the keys left it. A rewrite works character by character (capitals, a filter, a cut at the end),
 * so a refused key leaves the caret after the character before it, not at the end.
 */
export function caretAfterRewrite(before: string, typed: string, rewrite: (typed: string) => string): number {
  const next = rewrite(typed);
  return Math.min(rewrite(typed.slice(0, caretAfterChange(before, typed))).length, next.length);
}

/**
 * Props for a text input that shows `value` and passes each change through `rewrite` to
 * `onChangeText`. The input is given a selection only while it shows the text of a rewrite that
 * changed what was typed: the caret where the keys left it. Otherwise it keeps its own caret.
 */
export function useRewrittenInput(value: string, rewrite: (typed: string) => string, onChangeText: (text: string) => void) {
  const [given, setGiven] = useState<{ text: string; selection: Caret } | null>(null);
  return {
    value,
    // The same object for as long as it applies: a new one would put the caret back again.
    selection: given && given.text === value ? given.selection : undefined,
    onChangeText: (typed: string) => {
      const next = rewrite(typed);
      if (next === typed) {
        setGiven(null);
      } else {
        const caret = caretAfterRewrite(value, typed, rewrite);
        setGiven({ text: next, selection: { start: caret, end: caret } });
      }
      onChangeText(next);
    },
  };
}
