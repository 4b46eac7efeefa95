// The dashboard's banners: the members' carousel and the administrators' editing.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { invalid, notFound } from '../errors';
import { bannersInOrder, toBanner } from '../rules';
import type { Backend } from '../backend';
import { dropFile, newId, storeFile, type StoredBanner } from '../store';
import { readForm, type UploadForm } from '../uploads';
import { body, decimal, keptText } from '../validate';

const admin = { config: { access: 'admin' as const } };
const FIELDS = ['title', 'subtitle', 'ctaUrl', 'order', 'isActive', 'imageWidth', 'imageHeight'];
const TEXT_LIMITS = { title: 120, subtitle: 240, ctaUrl: 2048 } as const;

const APP = new URL('http://app.invalid/');

/**
 * A link the carousel can follow: http(s), or a path of the app. A path counts as one only if the
 * browser, once the app's router has pushed it (decoded once), reads it on the app's own site:
 * "//host", "/\host", "/%5Chost" and dot segments that lead to them name another site.
 */
function isBannerLink(link: string): boolean {
  if (/^https?:\/\//.test(link)) return true;
  if (!link.startsWith('/')) return false;
  const decoded = link.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  try {
    const landing = new URL(decoded, APP);
    return landing.origin === APP.origin && !landing.pathname.startsWith('//');
  } catch {
    // "//[" and the like: a host that does not parse is still another site.
    return false;
  }
}

/** A text part: absent stays absent, "" clears. */
function textPart(form: UploadForm, key: keyof typeof TEXT_LIMITS): string | null | undefined {
  const value = form.fields[key];
  if (value === undefined) return undefined;
  const trimmed = keptText(value, key);
  if (trimmed.length > TEXT_LIMITS[key]) throw invalid(`Le champ ${key} dépasse ${TEXT_LIMITS[key]} caractères.`, { field: key });
  if (key === 'ctaUrl' && trimmed && !isBannerLink(trimmed)) {
    throw invalid('Le lien doit commencer par "/" (page de l\'app) ou par http:// ou https://.', { field: key });
  }
  return trimmed || null;
}

function activePart(form: UploadForm): boolean | undefined {
  const value = form.fields.isActive;
  if (value === undefined) return undefined;
  if (value !== 'true' && value !== 'false') throw invalid('Le champ isActive doit être true ou false.', { field: 'isActive' });
  return value === 'true';
}

function bannerParam(backend: Backend, request: FastifyRequest): StoredBanner {
  const banner = backend.state.banners.get((request.params as { bannerId: string }).bannerId);
  if (!banner) throw notFound('Bannière introuvable.');
  return banner;
}

/** Every change that the form asks for, checked before anything is applied. */
function changesOf(form: UploadForm): Partial<StoredBanner> {
  const changes: Partial<StoredBanner> = {};
  for (const key of ['title', 'subtitle', 'ctaUrl'] as const) {
    const value = textPart(form, key);
    if (value !== undefined) changes[key] = value;
  }
  const order = decimal(form.fields.order, 'order', 0, 1_000_000);
  if (order !== undefined) changes.order = order;
  const isActive = activePart(form);
  if (isActive !== undefined) changes.isActive = isActive;
  if (form.file) {
    changes.imageWidth = decimal(form.fields.imageWidth, 'imageWidth', 0, 20_000) || null;
    changes.imageHeight = decimal(form.fields.imageHeight, 'imageHeight', 0, 20_000) || null;
  }
  return changes;
}

export function bannerRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/banners', async () => ({
    banners: bannersInOrder(backend.state).filter((banner) => banner.isActive).map(toBanner),
  }));

  app.get('/admin/banners', admin, async () => ({ banners: bannersInOrder(backend.state).map(toBanner) }));

  app.post('/admin/banners', admin, async (request, reply) => {
    const state = backend.state;
    const form = await readForm(request, { fields: FIELDS, imagesOnly: true });
    if (!form.file) throw invalid("L'image de la bannière est requise.", { field: 'file' });
    const changes = changesOf(form);
    const last = bannersInOrder(state).at(-1);
    const banner: StoredBanner = {
      id: newId(),
      file: storeFile(state, form.file.bytes, form.file.contentType),
      imageWidth: null,
      imageHeight: null,
      title: null,
      subtitle: null,
      ctaUrl: null,
      order: last ? last.order + 1 : 0,
      isActive: true,
      createdAt: Date.now(),
      ...changes,
    };
    state.banners.set(banner.id, banner);
    return reply.code(201).send({ banner: toBanner(banner) });
  });

  app.put('/admin/banners/:bannerId', admin, async (request) => {
    bannerParam(backend, request);
    const form = await readForm(request, { fields: FIELDS, imagesOnly: true });
    // Read again once the form has arrived: the banner may have been deleted (or the state reset)
    // meanwhile, and an edit of nothing must keep no file.
    const state = backend.state;
    const banner = bannerParam(backend, request);
    const changes = changesOf(form);
    if (form.file) {
      dropFile(state, banner.file);
      changes.file = storeFile(state, form.file.bytes, form.file.contentType);
    }
    Object.assign(banner, changes);
    return { banner: toBanner(banner) };
  });

  app.delete('/admin/banners/:bannerId', admin, async (request, reply) => {
    const banner = bannerParam(backend, request);
    backend.state.banners.delete(banner.id);
    dropFile(backend.state, banner.file);
    return reply.code(204).send();
  });

  app.post('/admin/banners/reorder', admin, async (request, reply) => {
    const state = backend.state;
    const ids = body(request.body).ids;
    const known = state.banners;
    if (
      !Array.isArray(ids) ||
      ids.length !== known.size ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => typeof id === 'string' && known.has(id))
    ) {
      throw invalid('Le champ ids doit lister chaque bannière une fois.', { field: 'ids' });
    }
    (ids as string[]).forEach((id, index) => {
      (known.get(id) as StoredBanner).order = index;
    });
    return reply.code(204).send();
  });
}
