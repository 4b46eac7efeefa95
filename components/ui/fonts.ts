import { Platform } from 'react-native';

/** The serif face of the brand texts ("ZENTAVO", the "Z" tile, hero titles). */
export const SERIF_FONT: string = Platform.select({ ios: 'Georgia', default: 'serif' });
