// The phone's bundle holds the picker's code (and the unit tests' runtime has no `import()`).
/* eslint-disable @typescript-eslint/no-require-imports -- a lazy require is the point here */
import type * as Core from './mediaPickerCore';

export function mediaPickerCore(): Promise<typeof Core> {
  return Promise.resolve(require('./mediaPickerCore') as typeof Core);
}
