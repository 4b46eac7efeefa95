// What the browser layers were asked to do, on globalThis.__zentavoLog, where browser tests read it.
// Written only when a layer is called, never at load (the pages are also rendered in Node).

export type WebEvent =
  | { type: 'openExternalUrl'; url: string }
  | { type: 'openInAppBrowser'; url: string }
  | { type: 'copyText'; text: string }
  | { type: 'shareText'; title: string; message: string };

type LogGlobals = typeof globalThis & { __zentavoLog?: WebEvent[] };

export function recordWebEvent(event: WebEvent): void {
  const globals = globalThis as LogGlobals;
  (globals.__zentavoLog ??= []).push(event);
}

export function webEvents(): readonly WebEvent[] {
  return (globalThis as LogGlobals).__zentavoLog ?? [];
}
