// Channel feeds, the combined feed, posts with their media, views, reactions and the channel lock.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChannelId, ReactionSummary } from '../../api/types';
import { invalid, notFound } from '../errors';
import { pageOf } from '../paging';
import { announcePost, readRefusal, toPost } from '../rules';
import type { Backend } from '../backend';
import { memberOf } from '../members';
import { dropFile, newId, storeFile, type State, type StoredMedia, type StoredPost, type StoredUser } from '../store';
import { readForm, type UploadForm } from '../uploads';
import { body, CHANNELS, channelId, decimal, flag, keptText, queryInt, queryValue, text, type Query } from '../validate';

/**
 * Marks the routes for administrators: posting, editing, deleting and the lock. The reading, view
 * and reaction routes pass no options and take their user from memberOf.
 */
const admin = { config: { access: 'admin' as const } };
const TEXT_MAX = 4000;
/**
 * Both upload forms must list these names as accepted fields. Their values are read in mediaOf,
 * and just when a file came with them.
 */
const MEDIA_FIELDS = ['mediaWidth', 'mediaHeight', 'mediaDurationMs'] as const;
// One emoji: a keycap ("1️⃣"), a flag of two regional indicators, or pictographs joined by ZWJ, each
// with a skin tone or a variation selector, and tag characters after the first (subdivision flags).
const PICTOGRAPH = String.raw`\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\uFE0F)?`;
const EMOJI = new RegExp(
  String.raw`^(?:[0-9#*]\uFE0F?\u20E3|\p{Regional_Indicator}{2}|${PICTOGRAPH}(?:[\u{E0020}-\u{E007E}]+\u{E007F})?(?:\u200D${PICTOGRAPH})*)$`,
  'u',
);

/**
 * The fallback is the page size used when the query gives no limit. An overlong cursor is refused
 * here, before pageOf tries to decode it.
 */
function pageQuery(request: FastifyRequest, fallback: number) {
  const query = request.query as Query;
  const before = queryValue(query, 'before');
  if (before !== undefined && before.length > 512) throw invalid('Curseur de page invalide.', { field: 'before' });
  return { before, limit: queryInt(query, 'limit', fallback, 1, 100) };
}

/**
 * Callers must pass posts that the member may read, since nothing is checked here. Order does not
 * matter, because pageOf sorts them newest first. The user id goes to toPost so that each post can
 * show this member's own reaction.
 */
function feed(state: State, user: StoredUser, posts: StoredPost[], request: FastifyRequest) {
  const { before, limit } = pageQuery(request, 20);
  const page = pageOf(posts, before, limit);
  return { posts: page.items.map((post) => toPost(post, user.id)), nextCursor: page.nextCursor };
}

function channelParam(request: FastifyRequest): ChannelId {
  return channelId((request.params as { channelId: string }).channelId);
}

/**
 * When a channel is given, a post that exists in another channel gets the same 404 as an unknown
 * id, so an edit or deletion must name the post's real channel. Without one, the id alone decides.
 */
function postParam(state: State, request: FastifyRequest, channel?: ChannelId): StoredPost {
  const post = state.posts.get((request.params as { postId: string }).postId);
  if (!post || (channel && post.channel !== channel)) throw notFound('Publication introuvable.');
  return post;
}

/** A post that the member may read, or the channel's refusal. */
function readablePost(state: State, request: FastifyRequest): { post: StoredPost; user: StoredUser } {
  const user = memberOf(request);
  const post = postParam(state, request);
  // The refusal depends on the post's channel, so the post has to be found first; an unknown id
  // therefore answers 404 before any channel rule applies.
  const refusal = readRefusal(state, user, post.channel);
  if (refusal) throw refusal;
  return { post, user };
}

/**
 * Three results matter to the callers: undefined when the field was not sent, null when nothing is
 * left of it, and otherwise the text. An edit keeps the old text on undefined and clears it on
 * null.
 */
function postText(value: string | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const trimmed = keptText(value, 'text');
  // The length is in UTF-16 units, so many emoji count for two or more.
  if (trimmed.length > TEXT_MAX) throw invalid(`Le texte dépasse ${TEXT_MAX} caractères.`, { field: 'text' });
  return trimmed || null;
}

/**
 * Returns null without a file, and then ignores any sizes sent. With a file it also stores the
 * bytes, so call it once, after the checks that could refuse the request.
 */
function mediaOf(state: State, form: UploadForm): StoredMedia | null {
  if (!form.file) return null;
  // All three numbers are checked before storeFile runs below, so a bad value leaves no stored
  // file behind.
  const width = decimal(form.fields.mediaWidth, 'mediaWidth', 0, 20_000);
  const height = decimal(form.fields.mediaHeight, 'mediaHeight', 0, 20_000);
  const durationMs = decimal(form.fields.mediaDurationMs, 'mediaDurationMs', 0, 24 * 3600_000);
  // A size of 0 is recorded as null, the same as one not sent. The duration is kept for videos
  // alone: 12000 sent with an image becomes null.
  return {
    type: form.file.type,
    file: storeFile(state, form.file.bytes, form.file.contentType),
    width: width || null,
    height: height || null,
    durationMs: form.file.type === 'VIDEO' ? durationMs || null : null,
  };
}

/**
 * The path names a channel, but the state holds a single lock flag, so any other channel has to be
 * refused before that flag is read or written.
 */
function lockParam(request: FastifyRequest): void {
  if (channelParam(request) !== 'scores_exacts') {
    throw invalid('Seul le canal scores_exacts peut être verrouillé.', { field: 'channelId' });
  }
}

export function channelRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/channels/aggregated', async (request) => {
    const state = backend.state;
    const user = memberOf(request);
    // Channels closed to this member are left out of the combined feed instead of failing the
    // request. Working the set out once also avoids repeating the access rule for every post.
    const readable = new Set(CHANNELS.filter((channel) => !readRefusal(state, user, channel)));
    return feed(state, user, [...state.posts.values()].filter((post) => readable.has(post.channel)), request);
  });

  app.get('/channels/:channelId/posts', async (request) => {
    const state = backend.state;
    const user = memberOf(request);
    const channel = channelParam(request);
    const refusal = readRefusal(state, user, channel);
    // Unlike the combined feed, a request for one closed channel fails with the reason.
    if (refusal) throw refusal;
    return feed(state, user, [...state.posts.values()].filter((post) => post.channel === channel), request);
  });

  app.post('/channels/:channelId/posts', admin, async (request, reply) => {
    const state = backend.state;
    const user = memberOf(request);
    const channel = channelParam(request);
    const form = await readForm(request, { fields: ['text', ...MEDIA_FIELDS] });
    const text = postText(form.fields.text) ?? null;
    // Checked before mediaOf stores anything. A file alone or a text alone is enough.
    if (!text && !form.file) throw invalid('Le message doit contenir un texte ou un média.');
    const post: StoredPost = {
      id: newId(),
      channel,
      text,
      media: mediaOf(state, form),
      createdAt: Date.now(),
      authorId: user.id,
      views: new Set(),
      reactions: new Map(),
      extraViews: 0,
      extraReactions: {},
    };
    // Stored before it is announced, so the post can already be looked up when the announcement
    // goes out.
    state.posts.set(post.id, post);
    announcePost(state, post);
    return reply.code(201).send({ post: toPost(post, user.id) });
  });

  app.patch('/channels/:channelId/posts/:postId', admin, async (request) => {
    const user = memberOf(request);
    const channel = channelParam(request);
    // The result is dropped on purpose: this call refuses an unknown post before the upload is
    // read.
    postParam(backend.state, request, channel);
    const form = await readForm(request, { fields: ['text', 'removeMedia', ...MEDIA_FIELDS] });
    // Read again once the form has arrived: the post may have been deleted (or the state reset)
    // meanwhile, and an edit of nothing must keep no file.
    const state = backend.state;
    const post = postParam(state, request, channel);
    const removeMedia = form.fields.removeMedia;
    // Form fields arrive as text, so just the two exact words are accepted; leaving the field out
    // means the same as 'false'.
    if (removeMedia !== undefined && removeMedia !== 'true' && removeMedia !== 'false') {
      throw invalid('Le champ removeMedia doit être true ou false.', { field: 'removeMedia' });
    }
    const newText = postText(form.fields.text);
    // Tells whether the post will have media after the edit: either a new file came, or the
    // present media exists and is not being removed.
    const keepsMedia = form.file !== null || (removeMedia !== 'true' && post.media !== null);
    // Judges the post as it would be afterwards. An absent text falls back to the stored one,
    // while null counts as cleared. Removing the photo of a post without text is refused unless
    // the same form brings a text or a new file.
    if (!(newText === undefined ? post.text : newText) && !keepsMedia) {
      throw invalid('Le message doit garder un texte ou un média.');
    }
    // Stores the new file once the edit is known to be acceptable, and before the first assignment
    // to the post: a bad width throws here with text and media unchanged.
    const media = mediaOf(state, form);
    if (newText !== undefined) post.text = newText;
    // A new file replaces the old media even without removeMedia. With removeMedia and no file,
    // media is null and clears it. The old file must be dropped before the assignment, which
    // overwrites the reference to it.
    if (removeMedia === 'true' || media) {
      dropFile(state, post.media?.file);
      post.media = media;
    }
    return { post: toPost(post, user.id) };
  });

  app.delete('/channels/:channelId/posts/:postId', admin, async (request, reply) => {
    const state = backend.state;
    const post = postParam(state, request, channelParam(request));
    state.posts.delete(post.id);
    dropFile(state, post.media?.file);
    return reply.code(204).send();
  });

  app.get('/channels/:channelId/lock', admin, async (request) => {
    lockParam(request);
    return { locked: backend.state.scoresExactsLocked };
  });

  app.put('/channels/:channelId/lock', admin, async (request) => {
    lockParam(request);
    // The flag is validated before the assignment, so a bad body leaves the lock as it was.
    backend.state.scoresExactsLocked = flag(body(request.body), 'locked');
    return { locked: backend.state.scoresExactsLocked };
  });

  app.get('/posts/:postId', async (request) => {
    const { post, user } = readablePost(backend.state, request);
    return { post: toPost(post, user.id) };
  });

  app.post('/posts/:postId/view', async (request) => {
    body(request.body);
    const { post, user } = readablePost(backend.state, request);
    // Views are a set of user ids, so a member who opens the post five times is held once.
    post.views.add(user.id);
    return { viewCount: toPost(post, user.id).viewCount };
  });

  app.put('/posts/:postId/reaction', async (request): Promise<ReactionSummary> => {
    const { post, user } = readablePost(backend.state, request);
    const fields = body(request.body);
    // An explicit null withdraws the reaction, and does nothing if there was none. A missing field
    // is not a withdrawal: it falls to the error below.
    if (fields.emoji === null) {
      post.reactions.delete(user.id);
    } else {
      const emoji = fields.emoji === undefined ? undefined : text(fields, 'emoji', { max: 16 });
      if (emoji === undefined || !EMOJI.test(emoji)) {
        throw invalid('Le champ emoji doit être un emoji, ou null pour retirer la réaction.', { field: 'emoji' });
      }
      // Keyed by member, so a new emoji replaces the previous one and each member has at most one
      // reaction per post.
      post.reactions.set(user.id, emoji);
    }
    const { reactions, reactionCount, myReaction } = toPost(post, user.id);
    return { reactions, reactionCount, myReaction };
  });
}
