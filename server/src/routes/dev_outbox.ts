import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_errors.ts';
import { hostOfHeader, isLoopbackHost } from '../loopback.ts';
import { queryText } from '../request_input.ts';

/**
 * Development only: the codes mailed to an address, newest last, for the end-to-end tests. Only
 * a server bound to this machine has it, and it answers only requests addressed to this machine,
 * so a web page that renames itself to 127.0.0.1 (DNS rebinding) cannot read the codes either.
 */
export async function devOutboxRoutes(app: FastifyInstance): Promise<void> {
  const { outbox } = app;
  if (app.config.production || !outbox || !isLoopbackHost(app.config.host)) return;
  app.get('/dev/outbox', async (request) => {
    if (!isLoopbackHost(hostOfHeader(request.headers.host))) {
      throw new HttpError(403, 'the outbox answers only requests addressed to this machine');
    }
    return { messages: outbox.to(queryText(request, 'email')) };
  });
}
