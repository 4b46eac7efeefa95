/*
 * Exercises the language-table loader through copies that start with nothing loaded, since the
 * loader keeps its loaded and pending maps at module level. Tests that need a broken Spanish table
 * register the mock first and take a copy from freshLoader afterwards, then drive loadTable,
 * tableIfLoaded or preloadTables on it. The hook after each test empties the module registry and
 * turns the Spanish mock off, so neither leaks into the next test.
 */
import type { LangCode } from './languages';

type LoadModule = typeof import('./load');

/** A fresh copy of the loader, with nothing loaded yet, and the French table it starts with. */
function freshLoader(): LoadModule & { fr: unknown } {
  let mod: LoadModule | undefined;
  let fr: unknown;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry needs require */
    mod = require('./load') as LoadModule;
    // French has to come from the same isolated registry as the loader; a copy required outside
    // would be another object and fail the toBe checks.
    fr = require('./fr').default;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...mod!, fr };
}

const OTHERS: readonly LangCode[] = ['en', 'es', 'ar', 'zh', 'ru'];

afterEach(() => {
  jest.resetModules();
  jest.dontMock('./es');
});

describe('loadTable', () => {
  it('has French at hand from the start and loads every other table on demand', async () => {
    const { loadTable, tableIfLoaded, fr } = freshLoader();
    expect(tableIfLoaded('fr')).toBe(fr);
    await expect(loadTable('fr')).resolves.toBe(fr);
    for (const code of OTHERS) expect(tableIfLoaded(code)).toBeUndefined();

    for (const code of OTHERS) {
      const table = await loadTable(code);
      // The lazy require runs after isolateModules has ended, so these tables land in the ordinary
      // registry, where requireActual finds the same object.
      expect(table).toBe(jest.requireActual(`./${code}`).default);
      expect(tableIfLoaded(code)).toBe(table);
    }
  });

  it('shares one load between callers and keeps the result', async () => {
    const { loadTable } = freshLoader();
    const first = loadTable('en');
    expect(loadTable('en')).toBe(first);
    const table = await first;
    await expect(loadTable('en')).resolves.toBe(table);
  });

  it('forgets a failed load so that the next call tries again', async () => {
    let attempts = 0;
    jest.doMock('./es', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed to load');
      return { __esModule: true, default: { promoCode: 'ZVNEW' } };
    });
    const { loadTable, tableIfLoaded } = freshLoader();
    await expect(loadTable('es')).rejects.toThrow('chunk failed to load');
    expect(tableIfLoaded('es')).toBeUndefined();
    // A factory that threw leaves no cached module, so the retry runs it again and attempts
    // reaches 2.
    await expect(loadTable('es')).resolves.toEqual({ promoCode: 'ZVNEW' });
    expect(attempts).toBe(2);
  });

  it('refuses a code outside the six', async () => {
    const { loadTable } = freshLoader();
    await expect(loadTable('de' as LangCode)).rejects.toThrow('Unknown language code: de');
    // Every object inherits toString, so only the loader's own-property check keeps that function
    // from being called as an importer.
    await expect(loadTable('toString' as LangCode)).rejects.toThrow('Unknown language code');
  });
});

describe('preloadTables', () => {
  it('brings every table into memory', async () => {
    const { preloadTables, tableIfLoaded } = freshLoader();
    await preloadTables();
    for (const code of OTHERS) expect(tableIfLoaded(code)).toBeDefined();
  });

  it('settles even when a table fails, leaving it for a later load', async () => {
    jest.doMock('./es', () => {
      throw new Error('offline');
    });
    const { preloadTables, tableIfLoaded } = freshLoader();
    await expect(preloadTables()).resolves.toBeUndefined();
    expect(tableIfLoaded('es')).toBeUndefined();
    expect(tableIfLoaded('ru')).toBeDefined();
  });
});
