import type { RefObject } from 'react';

/**
 * The phone has no Tab key and its sheets take the whole screen's touches: what the browser needs
 * (see modalFocus.web.ts) is nothing here. A field that must take the focus on opening does so
 * with its own autoFocus or the sheet's onShow.
 */
export function useModalFocus(_open: boolean, _area: RefObject<unknown>, _field?: RefObject<unknown>): void {}
