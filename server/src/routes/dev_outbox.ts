import type { FastifyInstance } from 'fastify';
import { queryText } from '../request_input.ts';

/** Development only: the codes mailed to an address, newest last, for the end-to-end tests. */
export async function devOutboxRoutes(app: FastifyInstance): Promise<void> {
  const outbox = app.mailer.outbox;
  if (app.config.production || !outbox) return;
  app.get('/dev/outbox', async (request) => {
    const email = queryText(request, 'email').trim().toLowerCase();
    return { messages: outbox.filter((message) => message.to.toLowerCase() === email) };
  });
}
