import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../http_errors.ts';
import { bearerToken, sameSecret } from '../plugins/access.ts';

/** The Prometheus figures, for whoever holds the metrics token; without a token set, there is no route. */
export async function metricsRoutes(app: FastifyInstance): Promise<void> {
  const token = app.config.metricsToken;
  if (!token) return;
  app.get('/metrics', async (request, reply) => {
    const given = bearerToken(request);
    if (!given || !sameSecret(given, token)) throw unauthorized('missing or wrong metrics token');
    return reply.type(app.metrics.contentType).send(await app.metrics.text());
  });
}
