// The post markup: "**" around bold text, "_" around italic text, stored as typed and read
// only where a post is shown. No escape and no other construct.

export interface RichSegment {
  text: string;
  bold: boolean;
  italic: boolean;
}

export interface Selection {
  start: number;
  end: number;
}

export interface WrapResult {
  text: string;
  selection: Selection;
}

export const BOLD_MARKER = '**';
export const ITALIC_MARKER = '_';

/** The post text limit, in 16-bit units as the input counts them. */
export const POST_TEXT_LIMIT = 4000;

// Letters of JavaScript's \s: space, tab, line breaks, no-break space and the other Unicode spaces.
const isSpace = (ch: string | undefined) => ch !== undefined && /\s/.test(ch);

// What may stand right behind a closing "_".
const CLOSERS = new Set(['.', ',', ';', ':', '!', '?', ')', ']', '}', "'", '"']);

/** Splits a marked-up text into styled runs, in text order; never an empty run, never merged. */
export function parseRichText(input: string): RichSegment[] {
  const segments: RichSegment[] = [];
  let bold = false;
  let italic = false;
  let run = '';
  const close = () => {
    if (run) segments.push({ text: run, bold, italic });
    run = '';
  };
  let i = 0;
  while (i < input.length) {
    const ch = input[i];
    if (ch === '*' && input[i + 1] === '*') {
      close();
      bold = !bold;
      i += 2;
      continue;
    }
    if (ch === '_') {
      const before = i > 0 ? input[i - 1] : undefined;
      const after = i + 1 < input.length ? input[i + 1] : undefined;
      if (!italic && (before === undefined || isSpace(before)) && after !== undefined && !isSpace(after)) {
        close();
        italic = true;
        i += 1;
        continue;
      }
      if (
        italic &&
        before !== undefined &&
        !isSpace(before) &&
        (after === undefined || isSpace(after) || CLOSERS.has(after))
      ) {
        close();
        italic = false;
        i += 1;
        continue;
      }
    }
    run += ch;
    i += 1;
  }
  close();
  return segments;
}

/** Adds or removes a marker around the selection; offsets in 16-bit units. */
export function wrapSelection(text: string, selection: Selection, marker: string): WrapResult {
  const { start, end } = selection;
  const n = marker.length;
  const before = text.slice(0, start);
  const selected = text.slice(start, end);
  const after = text.slice(end);

  if (selected.length >= 2 * n && selected.startsWith(marker) && selected.endsWith(marker)) {
    const inner = selected.slice(n, selected.length - n);
    return { text: before + inner + after, selection: { start, end: start + inner.length } };
  }
  if (!(before.endsWith(marker) && after.startsWith(marker))) {
    return {
      text: before + marker + selected + marker + after,
      selection: { start: start + n, end: end + n },
    };
  }
  return {
    text: before.slice(0, before.length - n) + selected + after.slice(n),
    selection: { start: start - n, end: end - n },
  };
}

/**
 * The marker buttons' change, or null when the new text would pass the limit: the input's own
 * limit does not stop a text that the app sets, so the post would be cut or refused.
 */
export function applyMarker(
  text: string,
  selection: Selection,
  marker: string,
  limit: number = POST_TEXT_LIMIT,
): WrapResult | null {
  const result = wrapSelection(text, selection, marker);
  return result.text.length > limit ? null : result;
}
