import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from '../http_errors.ts';

/** One place that logs failures and decides what the client sees; internals never leave on a 5xx. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ success: false, message: 'Internal server error' });
    }
    request.log.info({ status, reason: error.message }, 'request refused');
    if (error instanceof HttpError && error.body !== undefined) return reply.status(status).send(error.body);
    return reply.status(status).send({ success: false, message: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send({ success: false, message: `no route ${request.method} ${request.url.split('?')[0]}` });
  });
}
