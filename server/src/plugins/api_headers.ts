import type { FastifyInstance } from 'fastify';

const apiHeaders = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

/**
 * API answers are data, never pages: they carry a few fixed security headers instead of the
 * full page set, which costs the busy start-up calls half their throughput.
 */
export function useApiHeaders(scope: FastifyInstance): void {
  scope.addHook('onRoute', (route) => {
    route.config = { ...route.config, helmet: { skipRoute: true } } as typeof route.config;
  });
  scope.addHook('onRequest', async (_request, reply) => {
    reply.headers(apiHeaders);
  });
}
