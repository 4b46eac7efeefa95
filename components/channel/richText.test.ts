/*
 * Pins how marked text is split into styled runs and how the editor adds or removes markers around
 * a selection. The parser tables compare whole segment lists, so run boundaries count as well as
 * styles. wrapSelection returns the new text with the new selection, which can be passed straight
 * back in, and applyMarker adds a length limit on top, answering null when the result would be too
 * long.
 */
import { applyMarker, parseRichText, wrapSelection, type RichSegment } from './richText';

// Short forms for the tables: p plain, b bold, i italic, bi both.
const p = (text: string): RichSegment => ({ text, bold: false, italic: false });
const b = (text: string): RichSegment => ({ text, bold: true, italic: false });
const i = (text: string): RichSegment => ({ text, bold: false, italic: true });
const bi = (text: string): RichSegment => ({ text, bold: true, italic: true });

describe('parseRichText', () => {
  // A "_" opens italic at the start or after whitespace, and not when a space follows it. That is
  // why '_**x**_' is both styles while '**_x_**' keeps its underscores as text. A marker left open
  // styles the rest. An empty pair gives no segment but still splits the text around it, as 'a __
  // b' shows.
  it.each<[string, RichSegment[]]>([
    ['Pari **sûr** du jour', [p('Pari '), b('sûr'), p(' du jour')]],
    ['a**b**c', [p('a'), b('b'), p('c')]],
    ['_Cote_ 2.5', [i('Cote'), p(' 2.5')]],
    ['_fin_.', [i('fin'), p('.')]],
    ['_**x**_', [bi('x')]],
    ['**_x_**', [b('_x_')]],
    ['mon_fichier_ici', [p('mon_fichier_ici')]],
    ['(_note_)', [p('(_note_)')]],
    ['_abc_d', [i('abc_d')]],
    ['_a _b_', [i('a _b')]],
    ['x _ y', [p('x _ y')]],
    ['**gras', [b('gras')]],
    ['***x***', [b('*x'), p('*')]],
    ['**a****b**', [b('a'), b('b')]],
    ['a __ b', [p('a '), p(' b')]],
    ['__', []],
  ])('%j', (text, segments) => {
    expect(parseRichText(text)).toEqual(segments);
  });

  it.each<[string, string, RichSegment[]]>([
    ['empty text', '', []],
    ['four asterisks', '****', []],
    ['a single asterisk', 'a * b', [p('a * b')]],
    ['italic left open', 'x _reste du texte', [p('x '), i('reste du texte')]],
    ['"_" after a tab', 'a\t_b_', [p('a\t'), i('b')]],
    ['"_" at the start of a line', 'ligne\n_b_', [p('ligne\n'), i('b')]],
    ['"_" after a no-break space', 'a\u00a0_b_', [p('a\u00a0'), i('b')]],
    ['no nesting of italic', '_a _b c_', [i('a _b c')]],
    ['"_" right after a bold marker stays', '**_x', [b('_x')]],
  ])('%s', (_name, text, segments) => {
    expect(parseRichText(text)).toEqual(segments);
  });

  it.each(['.', ',', ';', ':', '!', '?', ')', ']', '}', "'", '"'])('"_" closes before %j', (closer) => {
    expect(parseRichText(`_x_${closer}`)).toEqual([i('x'), p(closer)]);
  });

  // The refused "_" stays as text and the italic runs on to the end, so "_x_-" is one italic run
  // "x_-".
  it.each(['-', 'a', '(', '*'])('"_" does not close before %j', (next) => {
    expect(parseRichText(`_x_${next}`)).toEqual([i(`x_${next}`)]);
  });

  it('joined runs give the input less the markers that acted', () => {
    // Three underscores survive here: the one right after a bold marker, the one between spaces
    // and the one inside a word.
    const text = 'Match **PSG**_ – _ _OM_ cote **2.5** mon_fichier';
    expect(parseRichText(text).map((s) => s.text).join('')).toBe(
      'Match PSG_ – _ OM cote 2.5 mon_fichier',
    );
  });
});

describe('wrapSelection', () => {
  // The third from last value pair to check is the selection, not just the text: for '****x****'
  // at 2 to 7, stripping inside or outside both leave '**x**', but stripping inside selects 2 to
  // 3, the bare x.
  it.each<[string, number, number, string, string, number, number]>([
    ['Pari sûr', 5, 8, '**', 'Pari **sûr**', 7, 10],
    ['Pari **sûr**', 7, 10, '**', 'Pari sûr', 5, 8],
    ['Pari **sûr**', 5, 12, '**', 'Pari sûr', 5, 8],
    ['Pari', 4, 4, '_', 'Pari__', 5, 5],
    ['Pari__', 5, 5, '_', 'Pari', 4, 4],
    ['**', 0, 2, '**', '******', 2, 4],
    ['a_b', 1, 2, '_', 'a___b', 2, 3],
    // One marker long is shorter than two markers: wrapped, not stripped.
    ['_', 0, 1, '_', '___', 1, 2],
    // Strip comes before unwrap-from-outside.
    ['****x****', 2, 7, '**', '**x**', 2, 3],
    // Offsets count 16-bit units: an emoji is two.
    ['🔥 but', 0, 2, '**', '**🔥** but', 2, 4],
  ])('%j %i-%i with %j', (text, start, end, marker, newText, newStart, newEnd) => {
    expect(wrapSelection(text, { start, end }, marker)).toEqual({
      text: newText,
      selection: { start: newStart, end: newEnd },
    });
  });

  // The caret lands between the two inserted markers, at 4 + 2 = 6. The second call finds a marker
  // on each side and removes both, which works only if the returned selection is used.
  it('"B" twice at a caret inserts "****" then takes it back', () => {
    const once = wrapSelection('Pari sûr', { start: 4, end: 4 }, '**');
    expect(once).toEqual({ text: 'Pari**** sûr', selection: { start: 6, end: 6 } });
    expect(wrapSelection(once.text, once.selection, '**')).toEqual({
      text: 'Pari sûr',
      selection: { start: 4, end: 4 },
    });
  });
});

describe('applyMarker', () => {
  // The limit is 4000 units including both markers: 3996 + 4 fits and 3997 + 4 does not, while the
  // shorter "_" leaves room for 3998.
  it.each([
    ['fits exactly', 3996, '**', true],
    ['one unit over', 3997, '**', false],
    ['italic fits', 3998, '_', true],
    ['italic over', 3999, '_', false],
  ])('%s', (_name, length, marker, applied) => {
    const text = 'x'.repeat(length);
    const result = applyMarker(text, { start: 0, end: length }, marker);
    if (applied) expect(result?.text).toBe(marker + text + marker);
    else expect(result).toBeNull();
  });

  it('unwrapping a full text is always allowed', () => {
    // This text is already 4000 long with its markers, and removing them shortens it to 3996, so
    // the limit does not stand in the way.
    const text = `**${'x'.repeat(3996)}**`;
    expect(applyMarker(text, { start: 0, end: 4000 }, '**')?.text).toHaveLength(3996);
  });
});
