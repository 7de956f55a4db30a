import type { FastifyInstance } from 'fastify';
import { isLoopbackHost } from '../loopback.ts';

function originHost(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Lets the listed origins call the API from a browser: in development the app's development
 * server on this machine ("loopback"), so no other web page a developer opens can read the API.
 */
export function registerCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const anyOrigin = origins.includes('*');
  const loopback = origins.includes('loopback');
  const allowed = (origin: string): boolean => {
    if (anyOrigin || origins.includes(origin)) return true;
    const host = loopback ? originHost(origin) : undefined;
    return host !== undefined && isLoopbackHost(host);
  };
  app.addHook('onRequest', async (request, reply) => {
    // The console is served from the backend's own origin and answers no other.
    if (request.url.startsWith('/console')) return;
    const origin = request.headers.origin;
    if (!origin || !allowed(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'XApiKey, Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.status(204).send();
    }
  });
}
