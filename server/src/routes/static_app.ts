import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built app from `dir`, with every other page address answered by its index.html, and
 * the operators' console, its own page, under /console.
 */
export async function registerStaticApp(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  // The build writes .br and .gz copies of its text files; a browser that accepts one gets it.
  await app.register(fastifyStatic, { root, wildcard: false, preCompressed: true });
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/console/api/') || /\.[a-z0-9]+$/i.test(path)) {
      return reply.status(404).send({ success: false, message: `not found: ${path}` });
    }
    if (path === '/console' || path.startsWith('/console/')) return reply.sendFile('console/index.html');
    return reply.sendFile('index.html');
  });
}
