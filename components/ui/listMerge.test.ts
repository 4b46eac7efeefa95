/*
 * Checks the paged-list helpers on plain rows: how two lists merge by id, how repeats within one
 * list collapse, and when paging stops. Results are compared as short strings of id and record
 * number, which show both the order and which record won.
 */
import { cursorAfterPage, mergeById, uniqueById } from './listMerge';

/**
 * `v` tells two records of the same id apart: `b1` in an expected list means the later record
 * replaced `b0`.
 */
const row = (id: string, v = 0) => ({ id, v });

describe('mergeById', () => {
  it.each([
    ['new rows at the end', [row('a'), row('b')], [row('c'), row('d')], 'end', ['a0', 'b0', 'c0', 'd0']],
    ['new rows at the start', [row('a'), row('b')], [row('z')], 'start', ['z0', 'a0', 'b0']],
    ['a repeated row kept in its place with the later record', [row('a'), row('b'), row('c')], [row('b', 1), row('d')], 'end', ['a0', 'b1', 'c0', 'd0']],
    ['a created row that a refresh already brought', [row('n'), row('a')], [row('n', 2)], 'start', ['n2', 'a0']],
    ['a row twice in one page: once, first place, last record', [row('a')], [row('b'), row('b', 3)], 'end', ['a0', 'b3']],
    ['nothing incoming', [row('a')], [], 'end', ['a0']],
  ] as const)('%s', (_name, list, incoming, where, expected) => {
    const merged = mergeById([...list], [...incoming], where);
    expect(merged.map((r) => `${r.id}${r.v}`)).toEqual(expected);
  });

  // The incoming row repeats an id, the case where the merge overwrites a slot; it must do so in
  // its copy, since the caller may still hold the old list.
  it('leaves the list it was given as it was', () => {
    const list = [row('a'), row('b')];
    mergeById(list, [row('a', 9)], 'end');
    expect(list).toEqual([row('a'), row('b')]);
  });

  // `a` keeps its first place but takes its last record, hence `a1` before `b0`.
  it('uniqueById keeps one row per id', () => {
    expect(uniqueById([row('a'), row('b'), row('a', 1)]).map((r) => `${r.id}${r.v}`)).toEqual(['a1', 'b0']);
  });
});

describe('cursorAfterPage', () => {
  // Columns are the cursor received, the number of rows the page added, the cursors already sent
  // and the cursor to keep. New rows alone do not keep paging alive: five added rows with `c1`
  // asked before still give null.
  it.each([
    ['a page with new rows and a new cursor', 'c2', 20, ['c1'], 'c2'],
    ['the end of the list', null, 3, ['c1'], null],
    ['a page that adds no row', 'c2', 0, ['c1'], null],
    ['no rows and the cursor just sent', 'c1', 0, ['c1'], null],
    ['new rows but a cursor asked before', 'c1', 5, ['c1', 'c2'], null],
    ['an earlier cursor again', 'c1', 5, ['c1', 'c2', 'c3'], null],
  ] as const)('%s', (_name, next, added, asked, expected) => {
    expect(cursorAfterPage(next, added, new Set(asked))).toBe(expected);
  });
});
