// The backend client on the phone, whose bundle holds every module: the client itself.
export { api } from './client';

/** Nothing to fetch ahead: the client is in the bundle. */
export function fetchClientAhead(): Promise<void> {
  return Promise.resolve();
}
