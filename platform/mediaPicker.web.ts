// In the browser the picker is the file chooser, and it reads a video's duration from a video
// element: in seconds. Its code (expo-image-picker) is a chunk of its own, out of the common chunk
// of every page: `warmMediaPicker` asks for it as a screen that can pick is drawn, so it has come
// before the chooser is asked for.
import { mediaPickerCore } from './mediaPickerChunk';
import type * as Core from './mediaPickerCore';

export type { PickedFile, PickOutcome, PickRequest } from './mediaPickerCore';

/** Asks for the picker's code ahead of its first pick; a failure is left to that pick, which asks again. */
export function warmMediaPicker(): void {
  mediaPickerCore().catch(() => undefined);
}

export async function pickMedia(request: Core.PickRequest): Promise<Core.PickOutcome> {
  const picker = await mediaPickerCore();
  return picker.createMediaPicker(1000).pickMedia(request);
}
