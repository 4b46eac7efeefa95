// French is the language at start, so it ships with the first screen; every other table is its
// own chunk on the web, fetched the first time that language is asked for.
import fr from './fr';
import { importers } from './importers';
import type { TableImporters } from './importers.types';
import type { LangCode } from './languages';
import type { TranslationTable } from './types';

const loaded = new Map<LangCode, TranslationTable>([['fr', fr]]);
const pending = new Map<LangCode, Promise<TranslationTable>>();

/** The table when it is already in memory, so a switch to it can happen in the same render. */
export function tableIfLoaded(code: LangCode): TranslationTable | undefined {
  return loaded.get(code);
}

/**
 * The table of `code`. Loads are shared and kept; a failed load (a chunk that could not be
 * fetched) is forgotten, so the next call tries again.
 */
export function loadTable(code: LangCode): Promise<TranslationTable> {
  const table = loaded.get(code);
  if (table) return Promise.resolve(table);
  const inFlight = pending.get(code);
  if (inFlight) return inFlight;
  const importer = Object.prototype.hasOwnProperty.call(importers, code)
    ? importers[code as keyof TableImporters]
    : undefined;
  if (!importer) return Promise.reject(new Error(`Unknown language code: ${String(code)}`));
  const load = importer().then(
    (mod) => {
      loaded.set(code, mod.default);
      pending.delete(code);
      return mod.default;
    },
    (error: unknown) => {
      pending.delete(code);
      throw error;
    },
  );
  pending.set(code, load);
  return load;
}

/**
 * Fetches every other table in the background (call it once the first screen has drawn), so a
 * later language switch needs no download. Failures are left for `loadTable` to retry.
 */
export function preloadTables(): Promise<void> {
  const others = Object.keys(importers) as LangCode[];
  return Promise.allSettled(others.map(loadTable)).then(() => undefined);
}
