import { Platform } from 'react-native';

/**
 * Animated's `useNativeDriver` for this platform. The browser has no native driver: asking for it
 * there only logs a warning and falls back to JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
