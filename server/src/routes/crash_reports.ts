import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http_errors.ts';
import { bodyObject } from '../request_input.ts';

function optionalText(body: Record<string, unknown>, name: string, maxLength: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`body member "${name}" must be a string`);
  return value.slice(0, maxLength);
}

/** Collects the app's crash reports: {fatal, message, stack, appVersion, time}. */
export async function crashReportRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/crash-reports',
    { bodyLimit: 64 * 1024, config: { rateLimit: { max: 120, timeWindow: 60_000 } } },
    async (request) => {
      const body = bodyObject(request);
      if (typeof body.fatal !== 'boolean') throw badRequest('body member "fatal" must be true or false');
      app.repos.crashes.add({
        receivedAt: app.now(),
        fatal: body.fatal,
        message: optionalText(body, 'message', 4000) ?? '',
        stack: optionalText(body, 'stack', 32000),
        appVersion: optionalText(body, 'appVersion', 40),
        reportedAt: optionalText(body, 'time', 40),
      });
      return { success: true, data: null };
    },
  );
}
