// On the phone the tables ship inside the one bundle, so there is nothing to fetch; each table's
// module still runs only when its language is first asked for. (Also what the unit tests use:
// their runtime has no `import()`.)
/* eslint-disable @typescript-eslint/no-require-imports -- a lazy require is the point here */
import type { TableImporters, TableModule } from './importers.types';

export const importers: TableImporters = {
  en: () => Promise.resolve().then(() => require('./en') as TableModule),
  es: () => Promise.resolve().then(() => require('./es') as TableModule),
  ar: () => Promise.resolve().then(() => require('./ar') as TableModule),
  zh: () => Promise.resolve().then(() => require('./zh') as TableModule),
  ru: () => Promise.resolve().then(() => require('./ru') as TableModule),
};
