// The backend client in the browser: a chunk of its own, asked by the first call. "/home", where a
// visitor lands, calls no backend, and every page loads the modules that two routes share: the
// client, which nearly every other screen uses, would otherwise come with it. The pages that may
// call the backend as they open name the chunk for preload (scripts/preload-chunks.ts), and the
// others fetch it ahead once drawn.
import { callsThrough } from './callsThrough';
import type { Api } from './client';

const load = () => import('./client').then((module) => module.api);

export const api: Api = callsThrough(load);

/** Fetches the client's chunk now, so that the first call does not wait for it; never fails. */
export function fetchClientAhead(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}
