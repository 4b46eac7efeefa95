// Passwords, bearer tokens and attempt limits.
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';

// ---- Passwords: salted scrypt, compared in constant time ----

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await derive(password, stored.salt), stored.hash);
}

// Unknown accounts cost one derivation too, so the answer time does not tell which ids exist.
let decoy: Promise<PasswordHash> | null = null;
export async function burnPasswordCheck(password: string): Promise<void> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoy);
}

// ---- Tokens: random, kept only as SHA-256 digests ----

function digest(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

interface TokenRecord {
  digest: Buffer;
  userId: string;
  /** One sign-in and the tokens that its refreshes hand out. */
  familyId: string;
  expiresAt: number;
}

interface RefreshRecord extends TokenRecord {
  /** When it was used up; null while it is still good. */
  rotatedAt: number | null;
}

export type AccessCheck =
  | { status: 'ok'; userId: string; familyId: string }
  | { status: 'expired' }
  | { status: 'unknown' };

export type RefreshCheck = { status: 'ok'; userId: string; familyId: string } | { status: 'refused' };

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

// An expired or replaced access token keeps answering "expired" for this long, so that a call
// sent just before a refresh is retried by the client instead of being refused.
const EXPIRED_MEMORY_MS = 24 * 3600_000;

// A used refresh token presented again this soon is most likely a second window of the same app
// that refreshed at the same moment: it is refused without ending the sign-in.
const REUSE_GRACE_MS = 30_000;

function find<T extends TokenRecord>(map: Map<string, T>, token: string): T | undefined {
  const key = digest(token);
  const record = map.get(key.toString('base64'));
  return record && timingSafeEqual(record.digest, key) ? record : undefined;
}

export class Sessions {
  private access = new Map<string, TokenRecord>();
  private refresh = new Map<string, RefreshRecord>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs: number,
  ) {}

  issue(userId: string, familyId: string = randomUUID()): TokenPair {
    const now = Date.now();
    this.prune(now);
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const accessDigest = digest(accessToken);
    const refreshDigest = digest(refreshToken);
    this.access.set(accessDigest.toString('base64'), {
      digest: accessDigest,
      userId,
      familyId,
      expiresAt: now + this.accessTtlMs,
    });
    this.refresh.set(refreshDigest.toString('base64'), {
      digest: refreshDigest,
      userId,
      familyId,
      expiresAt: now + this.refreshTtlMs,
      rotatedAt: null,
    });
    return { accessToken, refreshToken };
  }

  check(accessToken: string): AccessCheck {
    const record = find(this.access, accessToken);
    if (!record) return { status: 'unknown' };
    if (record.expiresAt <= Date.now()) return { status: 'expired' };
    return { status: 'ok', userId: record.userId, familyId: record.familyId };
  }

  /** Reads a refresh token without using it up. */
  peek(refreshToken: string): RefreshCheck {
    const record = find(this.refresh, refreshToken);
    if (!record || record.rotatedAt !== null || record.expiresAt <= Date.now()) return { status: 'refused' };
    return { status: 'ok', userId: record.userId, familyId: record.familyId };
  }

  /** Uses a refresh token up; one used again later revokes its whole family (it was stolen or replayed). */
  rotate(refreshToken: string): RefreshCheck & { tokens?: TokenPair } {
    const record = find(this.refresh, refreshToken);
    const now = Date.now();
    if (!record || record.expiresAt <= now) return { status: 'refused' };
    if (record.rotatedAt !== null) {
      if (now - record.rotatedAt > REUSE_GRACE_MS) this.revokeFamily(record.familyId);
      return { status: 'refused' };
    }
    record.rotatedAt = now;
    this.expireWhere((r) => r.familyId === record.familyId);
    return {
      status: 'ok',
      userId: record.userId,
      familyId: record.familyId,
      tokens: this.issue(record.userId, record.familyId),
    };
  }

  /** Sign-out: every token of that sign-in stops working at once. */
  revokeByRefresh(refreshToken: string): void {
    const record = find(this.refresh, refreshToken);
    if (record) this.revokeFamily(record.familyId);
  }

  revokeFamily(familyId: string): void {
    for (const map of [this.access, this.refresh] as Map<string, TokenRecord>[]) {
      for (const [key, record] of map) if (record.familyId === familyId) map.delete(key);
    }
  }

  /** Signs a user out everywhere except, when given, the current sign-in. */
  revokeUser(userId: string, keepFamilyId?: string): void {
    const families = new Set<string>();
    for (const record of [...this.access.values(), ...this.refresh.values()]) {
      if (record.userId === userId && record.familyId !== keepFamilyId) families.add(record.familyId);
    }
    families.forEach((family) => this.revokeFamily(family));
  }

  /** Makes the user's access tokens answer "expired" (a test control). */
  expireUser(userId: string): number {
    return this.expireWhere((record) => record.userId === userId);
  }

  private expireWhere(match: (record: TokenRecord) => boolean): number {
    const now = Date.now();
    let count = 0;
    for (const record of this.access.values()) {
      if (match(record) && record.expiresAt > now) {
        record.expiresAt = now;
        count += 1;
      }
    }
    return count;
  }

  private prune(now: number): void {
    for (const [key, record] of this.access) {
      if (record.expiresAt + EXPIRED_MEMORY_MS < now) this.access.delete(key);
    }
    for (const [key, record] of this.refresh) if (record.expiresAt < now) this.refresh.delete(key);
  }
}

// ---- Attempt limits: a sliding window of counted attempts per key ----

export class AttemptLimiter {
  private attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Checks and counts in one step, before any slow work: attempts that run side by side each
   * take a place, so no burst gets past the limit. Answers the milliseconds until an attempt is
   * allowed again when it is refused (nothing counted), or 0 when this one was counted.
   */
  take(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length >= this.max) return recent[0] + this.windowMs - now;
    this.attempts.set(key, [...recent, now]);
    return 0;
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }
}
