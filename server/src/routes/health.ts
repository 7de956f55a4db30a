import type { FastifyInstance } from 'fastify';

/**
 * What monitoring and load balancers ask, without the API key: whether the process lives, and whether
 * it can serve. Neither answer says anything about the directory's content.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });

  app.get('/healthz', async () => ({ status: 'ok' }));

  app.get('/readyz', async (_request, reply) => {
    const reasons = [
      stopping && 'the server is stopping',
      await app.repos.db.problem(),
      !app.directory.built && 'the directory answer is not built yet',
    ].filter((reason): reason is string => typeof reason === 'string');
    if (reasons.length > 0) return reply.status(503).send({ status: 'unready', reasons });
    return { status: 'ready' };
  });
}
