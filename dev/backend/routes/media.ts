import type { RouteModule } from '../backend.ts';
import { MEDIA_PREFIX } from '../request_kind.ts';

// Photos are read with plain GETs that carry none of the API headers.
export const mediaRoutes: RouteModule = (app, backend) => {
  app.get<{ Params: { '*': string } }>(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const file = backend.media.get(request.params['*']);
    if (file === undefined) return reply.code(404).send();
    return reply.type(file.contentType).send(file.bytes);
  });
};
