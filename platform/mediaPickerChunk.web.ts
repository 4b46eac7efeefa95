// The picker's code (expo-image-picker) as a chunk of its own, asked once; a failure is forgotten,
// so the next pick asks again.
import type * as Core from './mediaPickerCore';

let core: Promise<typeof Core> | undefined;

export function mediaPickerCore(): Promise<typeof Core> {
  return (core ??= import('./mediaPickerCore').catch((error: unknown) => {
    core = undefined;
    throw error;
  }));
}
