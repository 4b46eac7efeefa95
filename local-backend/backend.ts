// What the routes are given: the options the server started with and its state.
import type { State } from './store';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** The web app's origin(s), the only ones that CORS lets in; none by default. */
  webOrigin?: string | string[] | null;
  /** Access-token lifetime; short, so that expiry happens in tests. */
  tokenTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** Enables /__test/ (never on by default). */
  testControls?: boolean;
  /** Starts with the demo data (default) or with the bookmaker settings alone. */
  seed?: boolean;
  /** Password of every seeded account; ZV_DEMO_PASSWORD, else the documented demo password. */
  demoPassword?: string;
  maxUploadBytes?: number;
  /** Failed sign-ins allowed per account and address within the window. */
  signInLimit?: { max: number; windowMs: number };
  /** Sign-ups allowed per address within the window. */
  signUpLimit?: { max: number; windowMs: number };
  /** Time a request has to arrive whole, body included (its headers: at most 60 s); then 408. */
  requestTimeoutMs?: number;
}

export interface Backend {
  /** Read anew at every request: a reset replaces it. */
  state: State;
  readonly options: Required<Omit<ServerOptions, 'webOrigin'>> & { webOrigin: string[] };
  reset(seed: boolean): Promise<void>;
}
