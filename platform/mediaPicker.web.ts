import { createMediaPicker } from './mediaPickerCore';

export type { PickedFile, PickOutcome, PickRequest } from './mediaPickerCore';

// In the browser the picker is the file chooser, and it reads a video's duration from a video
// element: in seconds.
export const { pickMedia } = createMediaPicker(1000);
