// The backend client's public face. The client comes through `clientChunk`: in the browser a
// chunk of its own, asked by the first call.
export { api, fetchClientAhead } from './clientChunk';
export type { Api } from './client';
export { ApiError } from './errors';
export { blockedBus, type BlockedListener } from './blockedBus';
export { tokenStorage } from './tokenStorage';
export { toAbsoluteUrl, extractVipRequired, extractScoresExactsRequired, extractChannelLocked } from './urls';
export * from './types';
