/** Who is looking at the app: what decides the screens they may open next. */
export type Viewer = 'visitor' | 'member' | 'admin';

/** What the app knows of the session once the stored one has been read. */
export interface SignedIn {
  isAuthenticated: boolean;
  isAdmin: boolean;
}

export function viewerOf({ isAuthenticated, isAdmin }: SignedIn): Viewer {
  if (!isAuthenticated) return 'visitor';
  return isAdmin ? 'admin' : 'member';
}
