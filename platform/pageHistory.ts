/** The phone keeps no page history of its own: the screen stack is the whole history there. */
export function backInPage(_path: string): boolean {
  return false;
}
