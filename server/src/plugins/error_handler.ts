import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from '../http_errors.ts';

/**
 * One place that decides what the client sees; internals never leave on a 5xx. The failure goes to the
 * request's log line, and the answers of our own making carry the request's id.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    request.failure = error;
    // Our own refusals (a 503 when too busy among them) are sent as made; anything else is hidden.
    if (!(error instanceof HttpError) && status >= 500) {
      return reply
        .status(500)
        .send({ success: false, message: 'Internal server error', requestId: request.id });
    }
    if (!(error instanceof HttpError)) {
      return reply.status(status).send({ success: false, message: error.message, requestId: request.id });
    }
    reply.headers(error.headers);
    return reply
      .status(status)
      .send(error.body ?? { success: false, message: error.message, requestId: request.id });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({
      success: false,
      message: `no route ${request.method} ${request.url.split('?')[0]}`,
      requestId: request.id,
    });
  });
}
