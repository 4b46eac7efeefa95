import { useCallback, useEffect, useRef, useState } from 'react';

import { random } from '@/platform/random';

import {
  ADVANCE_MS,
  DIALOG_DELAY_MS,
  advanceRow,
  buildGrid,
  canTap,
  pickCell,
  revealRow,
  shouldOpenDialog,
  type AppleRow,
} from './appleRules';

export interface AppleGame {
  /** Ten rows, in index order. */
  rows: AppleRow[];
  tap: (index: number) => void;
  restart: () => void;
  dialogVisible: boolean;
  closeDialog: () => void;
}

/**
 * The ladder's state and its two timers, from the page's opening to its leaving (the owner gives
 * it a new life, by its key, when the games counter changes). The rows and the busy flag live in
 * refs as well, read and written at the moment of the tap: two taps before the next draw see the
 * first one's effect.
 */
export function useAppleGame(gamesPlayed: number): AppleGame {
  const [rows, setRowsState] = useState<AppleRow[]>(buildGrid);
  const [dialogVisible, setDialogVisible] = useState(false);
  const rowsRef = useRef<AppleRow[]>(rows);
  const busy = useRef(false);
  const pendingAdvance = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setRows = useCallback((next: AppleRow[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  // An advance belongs to the grid it was tapped in: a new grid, or leaving, drops it.
  const dropAdvance = useCallback(() => {
    if (pendingAdvance.current !== null) clearTimeout(pendingAdvance.current);
    pendingAdvance.current = null;
  }, []);

  const restart = useCallback(() => {
    dropAdvance();
    setRows(buildGrid());
    busy.current = false;
  }, [dropAdvance, setRows]);

  useEffect(() => {
    const dialogTimer = setTimeout(() => {
      if (shouldOpenDialog(gamesPlayed)) setDialogVisible(true);
    }, DIALOG_DELAY_MS);
    return () => {
      clearTimeout(dialogTimer);
      dropAdvance();
    };
  }, [gamesPlayed, dropAdvance]);

  const tap = useCallback(
    (index: number) => {
      if (!canTap(rowsRef.current, index, busy.current)) return;
      busy.current = true;
      setRows(revealRow(rowsRef.current, index, pickCell(random())));
      pendingAdvance.current = setTimeout(() => {
        pendingAdvance.current = null;
        setRows(advanceRow(rowsRef.current, index));
        busy.current = false;
      }, ADVANCE_MS);
    },
    [setRows],
  );

  const closeDialog = useCallback(() => setDialogVisible(false), []);

  return { rows, tap, restart, dialogVisible, closeDialog };
}
