import { createMediaPicker } from './mediaPickerCore';

export type { PickedFile, PickOutcome, PickRequest } from './mediaPickerCore';

// The phone's picker gives a video's duration in milliseconds.
export const { pickMedia } = createMediaPicker(1);

/** The phone's bundle holds the picker: nothing to ask ahead. */
export function warmMediaPicker(): void {}
