import { useColorScheme, type ColorSchemeName } from 'react-native';

import type { SchemeName } from './palette';

/** "dark" only when the system reports a dark scheme; "light" otherwise, also when it reports none. */
export function systemColorScheme(reported: ColorSchemeName | null | undefined): SchemeName {
  return reported === 'dark' ? 'dark' : 'light';
}

export function useSystemColorScheme(): SchemeName {
  return systemColorScheme(useColorScheme());
}
