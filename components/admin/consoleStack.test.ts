/*
 * Walks sessions through the gate's order of tests: startup hides the other flags behind the
 * spinner, then a missing sign-in wins, and the admin flag counts last.
 */
import { gateView } from './consoleStack';

describe('the gate', () => {
  it.each([
    [{ isBootstrapping: true, isAuthenticated: true, isAdmin: true }, 'spinner'],
    [{ isBootstrapping: true, isAuthenticated: false, isAdmin: false }, 'spinner'],
    [{ isBootstrapping: false, isAuthenticated: false, isAdmin: false }, 'auth'],
    [{ isBootstrapping: false, isAuthenticated: true, isAdmin: false }, 'dashboard'],
    [{ isBootstrapping: false, isAuthenticated: true, isAdmin: true }, 'console'],
  ])('%p shows %s', (session, view) => {
    expect(gateView(session)).toBe(view);
  });
});
