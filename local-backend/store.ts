// The server's whole state, in memory. Replaced as a whole by a reset.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { BookmakerId, ChannelId, NotificationType } from '../api/types';
import { AttemptLimiter, Sessions, type PasswordHash } from './security';

export interface StoredUser {
  id: string;
  bookmaker: BookmakerId;
  bookmakerUserId: string;
  email: string | null;
  password: PasswordHash;
  language: string | null;
  createdAt: number;
  isAdmin: boolean;
  vipForcedByAdmin: boolean;
  /** Blocked exactly while `blockedAt` is set. */
  blockedAt: number | null;
  blockedReason: string | null;
  referralCode: string | null;
  /** The id of the member whose code this member signed up with. */
  referredBy: string | null;
}

export interface StoredMedia {
  type: 'IMAGE' | 'VIDEO';
  /** Name under /uploads/. */
  file: string;
  width: number | null;
  height: number | null;
  durationMs: number | null;
}

export interface StoredPost {
  id: string;
  channel: ChannelId;
  text: string | null;
  media: StoredMedia | null;
  createdAt: number;
  authorId: string | null;
  /** Ids of the members who viewed it; each counts once. */
  views: Set<string>;
  /** One emoji per member. */
  reactions: Map<string, string>;
  /** Demo figures added to the counted ones (seed only). */
  extraViews: number;
  extraReactions: Record<string, number>;
}

export interface StoredNotification {
  id: string;
  userId: string;
  type: NotificationType;
  title: string;
  body: string;
  createdAt: number;
  readAt: number | null;
  data: Record<string, unknown> | null;
}

export interface StoredBanner {
  id: string;
  file: string;
  imageWidth: number | null;
  imageHeight: number | null;
  title: string | null;
  subtitle: string | null;
  ctaUrl: string | null;
  order: number;
  isActive: boolean;
  createdAt: number;
}

export interface StoredAnnouncement {
  id: string;
  title: string;
  body: string;
  createdAt: number;
  sentToCount: number;
}

export interface StoredSetting {
  bookmaker: BookmakerId;
  allowedPrefixes: string[];
  vipReferralThreshold: number;
  scoresExactsReferralThreshold: number;
  scoresExactsBlockedMessage: string;
  updatedAt: number;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface StoredPushToken {
  userId: string;
  platform: string;
  updatedAt: number;
}

export interface Limits {
  accessTtlMs: number;
  refreshTtlMs: number;
  signIn: { max: number; windowMs: number };
  signUp: { max: number; windowMs: number };
}

export class State {
  users = new Map<string, StoredUser>();
  posts = new Map<string, StoredPost>();
  notifications = new Map<string, StoredNotification>();
  banners = new Map<string, StoredBanner>();
  announcements = new Map<string, StoredAnnouncement>();
  settings = new Map<BookmakerId, StoredSetting>();
  files = new Map<string, StoredFile>();
  pushTokens = new Map<string, StoredPushToken>();
  scoresExactsLocked = false;
  readonly sessions: Sessions;
  /** Failed sign-ins per account and address. */
  readonly signInFailures: AttemptLimiter;
  /** Sign-ups per address. */
  readonly signUps: AttemptLimiter;

  constructor(limits: Limits) {
    this.sessions = new Sessions(limits.accessTtlMs, limits.refreshTtlMs);
    this.signInFailures = new AttemptLimiter(limits.signIn.max, limits.signIn.windowMs);
    this.signUps = new AttemptLimiter(limits.signUp.max, limits.signUp.windowMs);
  }
}

export const newId = (): string => randomUUID();

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "ZENT-" and four letters or digits that cannot be misread; unique among members. */
export function newReferralCode(state: State): string {
  const taken = new Set([...state.users.values()].map((user) => user.referralCode));
  for (let length = 4; ; length += 1) {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      let code = 'ZENT-';
      for (let i = 0; i < length; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
      if (!taken.has(code)) return code;
    }
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** Keeps a file under a name made here, never one from the client. */
export function storeFile(state: State, bytes: Buffer, contentType: string): string {
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[contentType] ?? 'bin'}`;
  state.files.set(name, { bytes, contentType });
  return name;
}

export function dropFile(state: State, name: string | null | undefined): void {
  if (name) state.files.delete(name);
}

export const uploadUrl = (name: string): string => `/uploads/${name}`;
