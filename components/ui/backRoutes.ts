// Where a screen's back goes when nothing is below it in the app (opened by its address, a
// bookmark, a shared link, a reload): where that screen is reached from.

/** The screen a back with no screen below lands on, for the path of the screen left. */
export function backTarget(pathname: string): '/admin' | '/dashboard' | '/home' {
  const path = pathname.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  // The console's pages are reached from its index.
  if (path.startsWith('/admin/')) return '/admin';
  // The sign-in road starts on the home page, before any account.
  if (path === '/auth' || path === '/welcome') return '/home';
  // The console's index and the member's pages are reached from the dashboard.
  return '/dashboard';
}
