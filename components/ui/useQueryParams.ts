import { useLocalSearchParams } from '@/components/shell/router';

import { useHydrated } from './useHydrated';

const NO_PARAMS = {};

/**
 * The route's search parameters, for a first draw that reads them. The exported page was drawn
 * without any query, so until the browser has adopted it they read as none; the draw that follows
 * sees them, as a later change of the parameters would.
 */
export function useQueryParams<T extends Record<string, string | string[]>>(): Partial<T> {
  const params = useLocalSearchParams<T>();
  return useHydrated() ? params : (NO_PARAMS as Partial<T>);
}
