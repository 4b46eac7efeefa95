// Uploaded and seeded files, served by the names this server gave them.
import type { FastifyInstance } from 'fastify';

import { envelope, notFound } from '../errors';
import type { Backend } from '../backend';

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/;

export function uploadRoutes(app: FastifyInstance, backend: Backend): void {
  // Public: pictures are loaded without a bearer header; the names are random and unguessable.
  app.get('/uploads/:name', { config: { access: 'public' } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = NAME.test(name) ? backend.state.files.get(name) : undefined;
    if (!file) throw notFound('Fichier introuvable.');
    reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Accept-Ranges', 'bytes');
    // Video players ask for byte ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    const size = file.bytes.length;
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        return reply
          .code(416)
          .header('Content-Range', `bytes */${size}`)
          .type('application/json')
          .send(envelope('RANGE_NOT_SATISFIABLE', 'Plage demandée invalide.'));
      }
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .send(file.bytes.subarray(start, end + 1));
    }
    return reply.send(file.bytes);
  });
}
