// The backend client's public face.
export { api, type Api } from './client';
export { ApiError } from './errors';
export { blockedBus, type BlockedListener } from './blockedBus';
export { tokenStorage } from './tokenStorage';
export { toAbsoluteUrl, extractVipRequired, extractScoresExactsRequired, extractChannelLocked } from './urls';
export * from './types';
