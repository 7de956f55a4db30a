import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServiceMetrics } from '../metrics/service_metrics.ts';

/** An id the proxy in front gave the request (nginx's $request_id, say), when it looks like one. */
const givenId = /^[A-Za-z0-9._:-]{8,128}$/;

/** The request's id: the proxy's, so its log and ours meet, or a new one. */
export function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && givenId.test(given) ? given : randomUUID();
}

/**
 * Every answer carries its request's id; once sent, the request is counted and logged as one line
 * (with the refusal's reason, or the failure and its stack). The line's "req" goes through the
 * logger's own serializer, which keeps secrets out.
 */
export function observeRequests(app: FastifyInstance, metrics: ServiceMetrics): void {
  app.decorateRequest('failure', undefined);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
  });
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unmatched';
    const status = reply.statusCode;
    metrics.observeRequest(request.method, route, status, reply.elapsedTime / 1000);
    const failure = request.failure;
    const detail = failure && (status >= 500 ? { err: failure } : { reason: failure.message });
    const line = { req: request, route, status, ms: Math.round(reply.elapsedTime * 10) / 10, ...detail };
    if (status >= 500) request.log.error(line, 'request failed');
    else request.log.info(line, 'request');
  });
}
