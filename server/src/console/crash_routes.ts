import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../http_errors.ts';
import { hasNul } from '../request_input.ts';
import { idParam, pageOf } from './console_input.ts';

export async function crashRoutes(api: FastifyInstance): Promise<void> {
  const { crashes } = api.repos;

  api.get('/crash-groups', async (request) => {
    const { offset, limit } = pageOf(request);
    return crashes.groups(offset, limit);
  });

  // A group's reports without their stacks; one report is opened to read it whole.
  api.get('/crash-reports', async (request) => {
    const { offset, limit } = pageOf(request);
    // A report may come without a message, so the empty text is a message of its own here.
    const message = (request.query as { message?: unknown }).message;
    if (typeof message !== 'string' || message.length > 4000 || hasNul(message))
      throw badRequest('"message" is missing');
    const page = await crashes.reportsOf(message, offset, limit);
    return { total: page.total, rows: page.rows.map(({ stack: _stack, ...row }) => row) };
  });

  api.get('/crash-reports/:id', async (request) => {
    const id = idParam(request);
    const report = await crashes.byId(id);
    if (report === undefined) throw new HttpError(404, `no crash report ${id}`);
    return report;
  });
}
