import type { BlockedInfo } from './types';

export type BlockedListener = (info: BlockedInfo) => void;

const listeners = new Set<BlockedListener>();

export const blockedBus = {
  /** Adds the listener (held once however often it is added); returns its removal. */
  subscribe(listener: BlockedListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Calls every listener in the order added; one that throws does not stop the others. */
  emit(info: BlockedInfo): void {
    for (const listener of [...listeners]) {
      try {
        listener(info);
      } catch (error) {
        console.warn('[blockedBus] listener failed', error);
      }
    }
  },
};
