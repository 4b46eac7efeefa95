import * as Haptics from 'expo-haptics';

/** A light tap back, as a pressed tab gives; a phone without haptics gives none. */
export function tapFeedback(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
