import type { LangCode } from './languages';
import type { TranslationTable } from './types';

export type TableModule = { default: TranslationTable };

/** How each table other than French is brought in; `importers.ts` / `importers.web.ts`. */
export type TableImporters = Record<Exclude<LangCode, 'fr'>, () => Promise<TableModule>>;
