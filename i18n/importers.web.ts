// On the web each table is its own chunk: the bundler splits at every `import()`.
import type { TableImporters } from './importers.types';

export const importers: TableImporters = {
  en: () => import('./en'),
  es: () => import('./es'),
  ar: () => import('./ar'),
  zh: () => import('./zh'),
  ru: () => import('./ru'),
};
