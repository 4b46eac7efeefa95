// Where the client sends its requests, and through what: apart from the transport, so that the
// addresses of media (urls.ts), which the first screens draw, read the backend's address without
// bringing the client with them.
import { API_BASE_URL } from '@/config/settings';

import type { FormPart } from './types';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;
export type FormEncoder = (parts: readonly FormPart[], fetchFn?: FetchFn) => Promise<FormData>;

interface TransportSettings {
  baseUrl: string;
  fetch?: FetchFn;
  /** The platform's own encoder when none is set. */
  encodeForm?: FormEncoder;
}

const defaults: TransportSettings = { baseUrl: API_BASE_URL };
let settings: TransportSettings = { ...defaults };

/** Points the client at another server, HTTP client or form encoder (tests); no argument resets. */
export function configureTransport(changes?: Partial<TransportSettings>): void {
  settings = changes ? { ...settings, ...changes } : { ...defaults };
  settings.baseUrl = settings.baseUrl.replace(/\/+$/, '');
}

export function transportSettings(): Readonly<TransportSettings> {
  return settings;
}

export function getBaseUrl(): string {
  return settings.baseUrl;
}
