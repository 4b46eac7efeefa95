/** What the gate shows for the session it reads. */
export type GateView = 'spinner' | 'auth' | 'dashboard' | 'console';

export function gateView(session: { isBootstrapping: boolean; isAuthenticated: boolean; isAdmin: boolean }): GateView {
  if (session.isBootstrapping) return 'spinner';
  if (!session.isAuthenticated) return 'auth';
  if (!session.isAdmin) return 'dashboard';
  return 'console';
}
