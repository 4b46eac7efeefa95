// Demo data that shows every screen: accounts of each kind, posts in every channel with pictures
// and a video, reactions and views, notifications of every type, banners and announcements.
import type { BookmakerId, ChannelId, NotificationType } from '../api/types';
import { demoMp4, demoPicture, type Rgb } from './media';
import { announceAll } from './rules';
import { hashPassword, type PasswordHash } from './security';
import { State, newId, newReferralCode, storeFile, type Limits, type StoredPost, type StoredUser } from './store';

/**
 * Builds the State object that the backend serves, either with the bookmaker settings alone
 * (emptyState) or filled with linked demo records (seededState). The constant tables below refer
 * to each other by fixed account ids such as u-member, and hold ages in minutes that become
 * timestamps when a state is built. seededState stores accounts first, then posts, announcements,
 * notifications and banners, since the later records name the earlier accounts. Password hashes
 * and pictures are kept in module-level maps that outlive a state, so createServer's reset can
 * build a new one without deriving or drawing them again.
 */
export const DEFAULT_DEMO_PASSWORD = 'zentavo-demo';

/** The password of every seeded account: ZV_DEMO_PASSWORD, else the documented demo password. */
export function demoPasswordSetting(): string {
  // The || makes an empty variable count as unset. createServer compares the result with the
  // default and refuses to start a seeded server on a host that is not loopback while the two are
  // equal.
  return process.env.ZV_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export interface SeedOptions {
  demoPassword: string;
  /**
   * Lifetimes come in seconds and emptyState turns them into milliseconds, so 900 becomes 900,000.
   * The two limits below carry their window in milliseconds already and pass through unchanged.
   */
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  signInLimit: Limits['signIn'];
  signUpLimit: Limits['signUp'];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function emptyState(options: SeedOptions): State {
  const state = new State({
    accessTtlMs: options.tokenTtlSeconds * 1000,
    refreshTtlMs: options.refreshTtlSeconds * 1000,
    signIn: options.signInLimit,
    signUp: options.signUpLimit,
  });
  const now = Date.now();
  // Both partners get the same thresholds. The blocked message spells out the number 3 in its
  // text, so a change to scoresExactsReferralThreshold needs the same change there.
  const partner = (bookmaker: BookmakerId, allowedPrefixes: string[]) =>
    state.settings.set(bookmaker, {
      bookmaker,
      allowedPrefixes,
      vipReferralThreshold: 5,
      scoresExactsReferralThreshold: 3,
      scoresExactsBlockedMessage: 'Invite **3 filleuls** pour débloquer le canal Score Exact.',
      updatedAt: now - 7 * DAY,
    });
  // Seeded ids depend on these prefixes: 12000333 and 34000888 fit 1XBET, while u-blocked has
  // 99000666 so that it matches none. The blocked reason of u-blocked also lists 12, 34 and 56 in
  // words.
  partner('1XBET', ['12', '34', '56']);
  partner('MELBET', ['25', '26', '27']);
  return state;
}

// ---- Accounts ----

export interface NewUser {
  /**
   * Left out, newId() makes one. An entry without an id is also never hashed through the cache.
   */
  id?: string;
  bookmaker: BookmakerId;
  bookmakerUserId: string;
  password: string;
  isAdmin?: boolean;
  vipForcedByAdmin?: boolean;
  email?: string | null;
  /** undefined: one is made; null: none. */
  referralCode?: string | null;
  /** Id of the referrer. */
  referredBy?: string | null;
  /**
   * A reason is what makes the account blocked: without one, blockedAt stays null even if
   * blockedAgoMinutes is given.
   */
  blockedReason?: string | null;
  /**
   * Left out, the block dates from the account's creation. With both ages set, as for u-banned,
   * the account is 8 days old and was blocked 5 days ago.
   */
  blockedAgoMinutes?: number;
  ageMinutes?: number;
  language?: string | null;
  /** Seeded accounts with one key share one derived password, so a crowd of them seeds quickly. */
  hashKey?: string;
}

// Deriving a password is slow on purpose: each seeded account's hash is made once per process.
const hashes = new Map<string, Promise<PasswordHash>>();
/**
 * The map holds the promise, not the finished hash, so calls made in the same tick share one
 * derivation instead of each starting their own. The password is part of the key, so a server with
 * another demo password gets its own hash.
 */
function cachedHash(key: string, password: string): Promise<PasswordHash> {
  const cacheKey = `${key}\u0000${password}`;
  let hash = hashes.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(cacheKey, hash);
  }
  return hash;
}

/**
 * Writes accounts straight into the state without checking prefixes, duplicates or referrers; an
 * id that already exists is overwritten. Returns the stored users in the order of the entries.
 */
export async function addUsers(state: State, entries: NewUser[], cache = false): Promise<StoredUser[]> {
  const now = Date.now();
  // All hashes are awaited before the first account is stored, so a failed derivation leaves
  // state.users untouched. Accounts with one hashKey, and later states in the same process,
  // receive the same PasswordHash object: changing a password must replace that object, not edit
  // it.
  const passwords = await Promise.all(
    entries.map((entry) => (cache && entry.id ? cachedHash(entry.hashKey ?? entry.id, entry.password) : hashPassword(entry.password))),
  );
  return entries.map((entry, i) => {
    const createdAt = now - (entry.ageMinutes ?? 0) * MINUTE;
    // Falls back from the block's age to the account's age, then to 0, which means blocked now.
    const blocked = entry.blockedReason ? now - (entry.blockedAgoMinutes ?? entry.ageMinutes ?? 0) * MINUTE : null;
    const user: StoredUser = {
      id: entry.id ?? newId(),
      bookmaker: entry.bookmaker,
      bookmakerUserId: entry.bookmakerUserId,
      email: entry.email ?? null,
      password: passwords[i],
      language: entry.language ?? 'fr',
      createdAt,
      isAdmin: entry.isAdmin ?? false,
      vipForcedByAdmin: entry.vipForcedByAdmin ?? false,
      blockedAt: blocked,
      blockedReason: entry.blockedReason ?? null,
      referralCode: entry.referralCode === undefined ? newReferralCode(state) : entry.referralCode,
      referredBy: entry.referredBy ?? null,
    };
    // Stored inside the map callback, so newReferralCode already sees this account when it makes a
    // code for the next entry.
    state.users.set(user.id, user);
    return user;
  });
}

// ---- Media: our own pictures, made once per process ----

const pictures = new Map<string, Buffer>();
/**
 * Only the key is looked up; size and colours are ignored on a hit. Each key must therefore stand
 * for one fixed size and colour pair, as post-vip and banner-0 do.
 */
function picture(key: string, width: number, height: number, from: Rgb, to: Rgb): Buffer {
  let bytes = pictures.get(key);
  if (!bytes) {
    bytes = demoPicture(width, height, from, to);
    pictures.set(key, bytes);
  }
  return bytes;
}

/**
 * Start and end colour of the picture used for image posts in each channel.
 */
const CHANNEL_COLOURS: Record<ChannelId, [Rgb, Rgb]> = {
  cote2: [[245, 158, 11], [120, 53, 15]],
  predictions: [[16, 185, 129], [6, 78, 59]],
  scores_exacts: [[59, 130, 246], [30, 58, 138]],
  vip: [[220, 38, 38], [60, 10, 10]],
};

// ---- Posts ----

export interface NewPost {
  channel: ChannelId;
  text?: string | null;
  media?: 'image' | 'video' | null;
  ageMinutes?: number;
  /**
   * A plain number kept beside the set of real viewers, so a post can look popular without
   * hundreds of accounts behind it. extraReactions does the same per emoji.
   */
  extraViews?: number;
  extraReactions?: Record<string, number>;
  viewedBy?: string[];
  /**
   * Maps a user id to an emoji, so a member has at most one reaction per post.
   */
  reactions?: Record<string, string>;
  authorId?: string | null;
}

/**
 * Image posts of one channel share the same picture bytes, but storeFile runs for each post, so
 * each has its own stored file entry. The sizes and the 12-second duration are written here by
 * hand and not read from the bytes, so they must follow any change to the media. Duplicate ids in
 * viewedBy collapse in the set.
 */
export function addPost(state: State, entry: NewPost): StoredPost {
  let media: StoredPost['media'] = null;
  if (entry.media === 'image') {
    const [from, to] = CHANNEL_COLOURS[entry.channel];
    const bytes = picture(`post-${entry.channel}`, 480, 320, from, to);
    media = { type: 'IMAGE', file: storeFile(state, bytes, 'image/png'), width: 480, height: 320, durationMs: null };
  } else if (entry.media === 'video') {
    media = { type: 'VIDEO', file: storeFile(state, demoMp4(), 'video/mp4'), width: 640, height: 360, durationMs: 12_000 };
  }
  const post: StoredPost = {
    id: newId(),
    channel: entry.channel,
    text: entry.text ?? null,
    media,
    createdAt: Date.now() - (entry.ageMinutes ?? 0) * MINUTE,
    authorId: entry.authorId ?? null,
    views: new Set(entry.viewedBy ?? []),
    reactions: new Map(Object.entries(entry.reactions ?? {})),
    extraViews: entry.extraViews ?? 0,
    extraReactions: { ...entry.extraReactions },
  };
  state.posts.set(post.id, post);
  return post;
}

// ---- The demo data ----

export interface DemoAccount {
  bookmaker: BookmakerId;
  bookmakerUserId: string;
  password: string;
  note: string;
}

/**
 * The ids are fixed because posts, notifications and referees point to them. The password field
 * here only satisfies the type: seededState replaces it with the one from its options. Each note
 * describes a result of the referral counts and thresholds, for example u-scores with 3 referees
 * is 2 short of the VIP threshold of 5, so edit them together.
 */
const ACCOUNTS: (NewUser & { note: string })[] = [
  { id: 'u-admin', bookmaker: '1XBET', bookmakerUserId: '12345678', password: '', isAdmin: true, email: 'admin@zentavo.app', referralCode: 'ZENT-ADMN', ageMinutes: 90 * 24 * 60, note: 'administrateur' },
  { id: 'u-member', bookmaker: '1XBET', bookmakerUserId: '12000333', password: '', referralCode: 'ZENT-M333', ageMinutes: 12 * 24 * 60, note: 'membre, 2 filleuls actifs (pas VIP, Score Exact à 1 filleul)' },
  { id: 'u-vip', bookmaker: '1XBET', bookmakerUserId: '12000111', password: '', referralCode: 'ZENT-VIP5', email: 'vip@exemple.fr', ageMinutes: 45 * 24 * 60, note: 'VIP par parrainage (5 filleuls actifs)' },
  { id: 'u-forced', bookmaker: 'MELBET', bookmakerUserId: '25000222', password: '', vipForcedByAdmin: true, referralCode: 'ZENT-MVIP', ageMinutes: 20 * 24 * 60, note: 'VIP forcé par un administrateur, 0 filleul' },
  { id: 'u-scores', bookmaker: 'MELBET', bookmakerUserId: '25000444', password: '', referralCode: 'ZENT-SCOR', ageMinutes: 15 * 24 * 60, note: '3 filleuls : Score Exact ouvert, VIP à 2 filleuls' },
  { id: 'u-star', bookmaker: '1XBET', bookmakerUserId: '34000888', password: '', referralCode: 'ZENT-STAR', ageMinutes: 200 * 24 * 60, note: 'membre, 52 filleuls actifs (VIP par parrainage) : la célébration des 50 filleuls' },
  { id: 'u-new', bookmaker: 'MELBET', bookmakerUserId: '26000555', password: '', referralCode: null, ageMinutes: 120, note: 'inscrit il y a 2 h, sans code de parrainage' },
  { id: 'u-blocked', bookmaker: '1XBET', bookmakerUserId: '99000666', password: '', referralCode: null, blockedReason: 'Ton ID ne commence pas par un préfixe autorisé (12, 34, 56).', ageMinutes: 3 * 24 * 60, note: 'bloqué à l’inscription (préfixe)' },
  { id: 'u-banned', bookmaker: 'MELBET', bookmakerUserId: '27000777', password: '', referredBy: 'u-member', blockedReason: 'Utilisation abusive du code promo', blockedAgoMinutes: 5 * 24 * 60, ageMinutes: 8 * 24 * 60, note: 'bloqué par un administrateur' },
];

/** Referred members: 6 of u-vip (one blocked), 2 of u-member, 3 of u-scores, 52 of u-star. */
function referees(password: string): NewUser[] {
  const list: NewUser[] = [];
  // blockedAt is the position within this group of the one referee to block, and -1 blocks nobody.
  const add = (referredBy: string, bookmaker: BookmakerId, prefix: string, count: number, blockedAt = -1, hashKey?: string) => {
    for (let i = 0; i < count; i += 1) {
      // Counts across all groups, not within one, which keeps ids and bookmaker numbers unique:
      // u-vip gets 1 to 6, u-member 7 and 8, u-scores 9 to 11, u-star 12 to 63. Number 8 becomes
      // u-ref-8 with the bookmaker id 56100008.
      const n = list.length + 1;
      list.push({
        id: `u-ref-${n}`,
        bookmaker,
        bookmakerUserId: `${prefix}${String(100000 + n).padStart(6, '0')}`,
        password,
        referredBy,
        blockedReason: i === blockedAt ? 'Compte en double, bloqué par un administrateur' : null,
        ageMinutes: (n * 37 + 30) * 60,
        hashKey,
      });
    }
  };
  // Index 5 is the sixth referee, so blocking it leaves 5 active ones, exactly the VIP threshold.
  add('u-vip', '1XBET', '34', 6, 5);
  add('u-member', '1XBET', '56', 2);
  add('u-scores', 'MELBET', '26', 3);
  // The shared key gives these 52 accounts one derivation. The whole seed then needs 21 instead of
  // 72.
  add('u-star', '1XBET', '56', 52, -1, 'crowd-referee');
  return list;
}

/**
 * Pass the password when the server was started with its own demoPassword; otherwise the list
 * shows the setting from the environment.
 */
export function demoAccounts(password = demoPasswordSetting()): DemoAccount[] {
  return ACCOUNTS.map(({ bookmaker, bookmakerUserId, note }) => ({ bookmaker, bookmakerUserId, password, note }));
}

/** The seeded accounts, with the password that the server started without options uses. */
export const DEMO_ACCOUNTS: DemoAccount[] = demoAccounts();

const MATCHES = [
  ['PSG', 'Marseille'],
  ['Real Madrid', 'Séville'],
  ['Arsenal', 'Chelsea'],
  ['Inter', 'Juventus'],
  ['Bayern', 'Dortmund'],
  ['Lyon', 'Monaco'],
  ['Benfica', 'Porto'],
  ['Ajax', 'PSV'],
  ['Liverpool', 'Man City'],
  ['Naples', 'AS Rome'],
  ['Barcelone', 'Atlético'],
  ['Lille', 'Rennes'],
];

function predictionPosts(): NewPost[] {
  // Minutes, newest first. The 24 ages go through the 12 matches exactly twice.
  const ages = [12, 45, 140, 300, 600, 1000, 1500, 2100, 2900, 3600, 4300, 5200, 6100, 7000, 8100, 9300, 10500, 12000, 13500, 15000, 17000, 19500, 22000, 26000];
  return ages.map((ageMinutes, i): NewPost => {
    const [home, away] = MATCHES[i % MATCHES.length];
    // Gives odds from 1.45 to 2.35 in steps of 0.10 without randomness: i = 1 adds 0.7 and gives
    // 2.15, i = 2 adds 0.4 and gives 1.85.
    const odd = (1.45 + ((i * 7) % 10) / 10).toFixed(2);
    // Four tips divide evenly into twelve matches, so post i + 12 repeats the match and tip of
    // post i, with different odds.
    const tips = ['victoire de ' + home, 'les deux équipes marquent', 'plus de 2,5 buts', 'double chance ' + away];
    // Post 3 has the video and posts 1, 6, 11, 16 and 21 have pictures. The two newest leave
    // u-member out of viewedBy, so that account has posts it has not seen.
    return {
      channel: 'predictions' as const,
      text: `**${home} – ${away}**\nNotre choix : _${tips[i % tips.length]}_ @ **${odd}**\nConfiance : ${'⭐'.repeat(3 + (i % 3))}`,
      media: i === 3 ? 'video' : i % 5 === 1 ? 'image' : null,
      ageMinutes,
      extraViews: 400 + ((i * 173) % 1600),
      extraReactions: i % 3 === 0 ? { '🔥': 10 + (i % 7) * 3, '👍': 4 + (i % 4), '💯': 6 } : { '🔥': 10 + (i % 7) * 3, '👍': 4 + (i % 4) },
      viewedBy: i >= 2 ? ['u-member', 'u-vip'] : ['u-vip'],
      reactions: i === 2 ? { 'u-member': '🔥' } : {},
    };
  });
}

/**
 * The newest posts of each channel here have no viewers, so they are new to the demo accounts.
 */
const OTHER_POSTS: NewPost[] = [
  { channel: 'cote2', text: '**Cote 2 du jour** ⚡\nPSG – Lyon : _PSG gagne_ @ 1.55\nReal – Séville : _plus de 1,5 but_ @ 1.40\nCote totale : **2.17**', media: 'image', ageMinutes: 25, extraViews: 2300, extraReactions: { '🔥': 41, '💰': 12 } },
  { channel: 'cote2', text: 'Hier : **combiné validé** ✅ _(cote 2.05)_. On continue !', ageMinutes: 26 * 60, extraViews: 5100, extraReactions: { '🏆': 60, '👏': 18 }, viewedBy: ['u-member'], reactions: { 'u-member': '🏆' } },
  { channel: 'cote2', text: '**Cote 2** : Bayern – Dortmund _les deux marquent_ @ 1.62 + Ajax gagne @ 1.30', ageMinutes: 3 * 24 * 60, extraViews: 4700, extraReactions: { '👍': 22 }, viewedBy: ['u-member'] },
  { channel: 'cote2', text: '_Rappel_ : mise conseillée **2 % de ta bankroll** par combiné.', ageMinutes: 10 * 24 * 60, extraViews: 8800, viewedBy: ['u-member'] },
  { channel: 'scores_exacts', text: '**Score exact** 🎯 Arsenal **2-1** Chelsea _(cote 8.50)_', media: 'image', ageMinutes: 50, extraViews: 900, extraReactions: { '🎯': 15 } },
  { channel: 'scores_exacts', text: '**Score exact** : Inter **1-0** Juventus _(cote 6.00)_ — validé ✅', ageMinutes: 2 * 24 * 60, extraViews: 1900, extraReactions: { '🏆': 33, '🤑': 9 } },
  { channel: 'scores_exacts', text: 'Lille **2-2** Rennes _(cote 12.00)_, petite mise seulement.', ageMinutes: 6 * 24 * 60, extraViews: 2600 },
  { channel: 'vip', text: '**VIP** 💎 Gros match ce soir : Liverpool – Man City\n_Plus de 3,5 buts_ @ **2.40**', media: 'image', ageMinutes: 8, extraViews: 600, extraReactions: { '💎': 20, '🚀': 7 } },
  { channel: 'vip', text: '**Analyse vidéo** de la semaine 🎥 _(12 s)_', media: 'video', ageMinutes: 5 * 60, extraViews: 1200, extraReactions: { '👀': 11 } },
  { channel: 'vip', text: '**VIP** : série de _7 pronos gagnants_ d’affilée 🏆', ageMinutes: 4 * 24 * 60, extraViews: 3000, extraReactions: { '🏆': 44, '🔥': 30 }, viewedBy: ['u-vip'] },
  { channel: 'vip', text: 'Bienvenue aux nouveaux **VIP** ! Lisez le _mode d’emploi_ épinglé.', ageMinutes: 21 * 24 * 60, extraViews: 5200, viewedBy: ['u-vip'] },
];

interface SeedNotification {
  userId: string;
  type: NotificationType;
  title: string;
  body: string;
  ageMinutes: number;
  /**
   * A read entry gets a readAt 30 minutes after its creation, so it needs an age of at least 30
   * minutes or it would be read in the future.
   */
  read: boolean;
  data?: Record<string, unknown>;
}

/**
 * The data must agree with the accounts: 56100008 is the second referee of u-member, and its
 * number depends on the order of the add calls in referees.
 */
const NOTIFICATIONS: SeedNotification[] = [
  { userId: 'u-member', type: 'NEW_POST', title: 'Nouveau message · Prédictions', body: 'PSG – Marseille : notre choix du soir', ageMinutes: 12, read: false, data: { channelType: 'predictions' } },
  { userId: 'u-member', type: 'NEW_POST', title: 'Nouveau message · Cote 2', body: 'Cote 2 du jour ⚡ cote totale 2.17', ageMinutes: 25, read: false, data: { channelType: 'cote2' } },
  { userId: 'u-member', type: 'NEW_REFERRAL', title: 'Nouveau filleul !', body: "Un nouveau membre s'est inscrit avec ton code. Tu as maintenant 2 filleuls.", ageMinutes: 26 * 60, read: false, data: { newUserBookmakerId: '56100008', referralCount: 2 } },
  { userId: 'u-member', type: 'ADMIN_ACTION', title: "Message de l'équipe", body: 'Ton code de parrainage ZENT-M333 est prêt : partage-le !', ageMinutes: 2 * 24 * 60, read: false },
  { userId: 'u-member', type: 'REFERRAL_VALIDATED', title: 'Parrainage validé', body: 'Ton premier filleul a validé son inscription.', ageMinutes: 4 * 24 * 60, read: true, data: { referralCount: 1 } },
  { userId: 'u-member', type: 'NEW_POST', title: 'Nouveau message · Cote 2', body: 'Combiné validé ✅ (cote 2.05)', ageMinutes: 26 * 60 + 5, read: true, data: { channelType: 'cote2' } },
  { userId: 'u-vip', type: 'NEW_POST', title: 'Nouveau message · VIP', body: 'Gros match ce soir : Liverpool – Man City', ageMinutes: 8, read: false, data: { channelType: 'vip' } },
  { userId: 'u-vip', type: 'REFERRAL_VALIDATED', title: 'Statut VIP débloqué 💎', body: 'Tu as atteint 5 filleuls actifs : le canal VIP est ouvert.', ageMinutes: 6 * 24 * 60, read: true, data: { referralCount: 5, channelType: 'vip' } },
  { userId: 'u-forced', type: 'ADMIN_ACTION', title: 'Accès VIP offert', body: "Un administrateur t'a ouvert le canal VIP.", ageMinutes: 3 * 24 * 60, read: false, data: { channelType: 'vip' } },
];

/**
 * Keep the oldest first: seededState marks index 0 as read by u-member and derives the ids a-1 and
 * a-2 from the position.
 */
const ANNOUNCEMENTS = [
  { title: 'Bienvenue sur Zentavo 🎉', body: 'Active les notifications pour recevoir nos pronostics dès leur publication.', ageMinutes: 14 * 24 * 60 },
  { title: 'Nouveau canal Score Exact', body: 'Invite 3 amis avec ton code de parrainage pour y accéder.', ageMinutes: 6 * 24 * 60 },
];

/**
 * The position sets the banner's id, its display order and its picture key, so moving an entry
 * changes all three.
 */
const BANNERS = [
  { title: 'Canal VIP', subtitle: 'Les meilleurs pronos, dès 5 filleuls', ctaUrl: '/canal/vip', isActive: true, colours: [[220, 38, 38], [255, 215, 0]] },
  { title: 'Code promo ZVNEW', subtitle: 'Ouvre ton compte partenaire avec le code ZVNEW', ctaUrl: 'https://zentavo.app/partenaires', isActive: true, colours: [[255, 215, 0], [120, 80, 0]] },
  { title: 'Score Exact', subtitle: 'Les scores exacts du week-end', ctaUrl: '/canal/scores_exacts', isActive: true, colours: [[59, 130, 246], [16, 185, 129]] },
  { title: 'Offre terminée', subtitle: 'Bannière masquée aux membres', ctaUrl: null, isActive: false, colours: [[90, 90, 90], [30, 30, 30]] },
] as const;

/**
 * Builds a fresh state at each call; createServer uses it at start and on reset. Accounts must be
 * in place before announceAll, which gets only the state and a callback by user id to work out who
 * is told.
 */
export async function seededState(options: SeedOptions): Promise<State> {
  const state = emptyState(options);
  const now = Date.now();
  const password = options.demoPassword;
  // Drops the note, which is not part of an account, and sets the password last so that it wins
  // over the one in the table. The final true turns on the hash cache.
  await addUsers(state, [...ACCOUNTS.map(({ note: _note, ...entry }) => ({ ...entry, password })), ...referees(password)], true);

  // The entry is spread after the default author, so an authorId in the table would replace
  // u-admin.
  for (const entry of [...predictionPosts(), ...OTHER_POSTS]) addPost(state, { authorId: 'u-admin', ...entry });

  for (const [i, item] of ANNOUNCEMENTS.entries()) {
    const createdAt = now - item.ageMinutes * MINUTE;
    // The same id goes into the notifications' data and keys the announcement itself, which links
    // the two.
    const id = `a-${i + 1}`;
    // The member has read the older announcement only.
    const sentToCount = announceAll(state, item.title, item.body, { announcementId: id }, createdAt, (userId) =>
      userId === 'u-member' && i === 0,
    );
    state.announcements.set(id, { id, title: item.title, body: item.body, createdAt, sentToCount });
  }
  for (const item of NOTIFICATIONS) {
    const createdAt = now - item.ageMinutes * MINUTE;
    const id = newId();
    state.notifications.set(id, {
      id,
      userId: item.userId,
      type: item.type,
      title: item.title,
      body: item.body,
      createdAt,
      readAt: item.read ? createdAt + 30 * MINUTE : null,
      data: item.data ?? null,
    });
  }

  // The inactive banner is stored too, with its flag. Creation dates run from 30 days ago for the
  // first banner to 27 for the fourth.
  BANNERS.forEach((banner, order) => {
    const bytes = picture(`banner-${order}`, 600, 300, banner.colours[0], banner.colours[1]);
    const id = `b-${order + 1}`;
    state.banners.set(id, {
      id,
      file: storeFile(state, bytes, 'image/png'),
      imageWidth: 600,
      imageHeight: 300,
      title: banner.title,
      subtitle: banner.subtitle,
      ctaUrl: banner.ctaUrl,
      order,
      isActive: banner.isActive,
      createdAt: now - (30 - order) * DAY,
    });
  });
  return state;
}
