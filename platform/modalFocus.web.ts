import { useEffect, type RefObject } from 'react';

const STOPS = 'a[href], button, input, textarea, select, [tabindex]';

/** The area's controls that Tab reaches, in order. */
function tabStops(area: HTMLElement): HTMLElement[] {
  return [...area.querySelectorAll<HTMLElement>(STOPS)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
  );
}

/** Inside another modal layer (an alert over the sheet): the focus is that layer's to keep. */
function inOtherLayer(area: HTMLElement, el: Element): boolean {
  const layer = el.closest('[aria-modal="true"]');
  return !!layer && !layer.contains(area);
}

function putCaretAtEnd(field: HTMLElement): void {
  const text = field as HTMLInputElement;
  try {
    text.setSelectionRange(text.value.length, text.value.length);
  } catch {
    // Not a text field.
  }
}

/**
 * While `open`, keeps the browser's focus in `area`, the sheet or card drawn over the screen: the
 * controls behind its backdrop (and the backdrop itself) are out of reach, so Tab goes round the
 * area's own controls, and a focus given elsewhere by script (the browser's modal handing it to
 * its first element, a closing menu giving it back to its button) comes back to where it was in
 * the area. `field`, when given, takes the focus as the area opens, caret at the end of its text,
 * so that keys typed at once land in it.
 */
export function useModalFocus(open: boolean, area: RefObject<unknown>, field?: RefObject<unknown>): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const root = () => (area.current instanceof HTMLElement ? area.current : null);
    const start = field?.current instanceof HTMLElement ? field.current : null;
    let last: HTMLElement | null = null;
    if (start) {
      start.focus();
      putCaretAtEnd(start);
      last = start;
    }

    const comeBack = (el: HTMLElement) => {
      const target = last && el.contains(last) ? last : start && el.contains(start) ? start : tabStops(el)[0];
      target?.focus();
    };

    const onFocus = () => {
      const el = root();
      const active = document.activeElement;
      if (!el || !(active instanceof HTMLElement) || active === document.body) return;
      if (el.contains(active)) {
        last = active;
        return;
      }
      if (!inOtherLayer(el, active)) comeBack(el);
    };

    const onKey = (event: KeyboardEvent) => {
      const el = root();
      if (event.key !== 'Tab' || !el) return;
      const active = document.activeElement;
      if (active instanceof Element && !el.contains(active) && inOtherLayer(el, active)) return;
      const stops = tabStops(el);
      if (stops.length === 0) return;
      const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
      const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + (event.shiftKey ? -1 : 1);
      if (next >= 0 && next < stops.length && at !== -1) return; // the browser's own step, inside
      event.preventDefault();
      stops[(next + stops.length) % stops.length].focus();
    };

    document.addEventListener('focus', onFocus, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('focus', onFocus, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, area, field]);
}
