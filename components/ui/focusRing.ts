import { Platform, type TextStyle } from 'react-native';

// The box draws the focus; browsers would add their own ring around the bare input.
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
