/*
 * Takes in crash reports in a fixed order: check the body, spend one use of the client's rate,
 * then store. A report refused for its content therefore costs the client nothing, and one refused
 * for its rate is not stored.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError, retryAfter } from '../http_errors.ts';
import { bodyObject, hasNul } from '../request_input.ts';

/**
 * Missing and null both give null, and any other non-string is refused. Overlong text is cut
 * instead: a stack of 40000 characters keeps its first 32000.
 */
function optionalText(body: Record<string, unknown>, name: string, maxLength: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`body member "${name}" must be a string`);
  if (hasNul(value)) throw badRequest(`body member "${name}" holds a NUL character`);
  return value.slice(0, maxLength);
}

const reportWindowMs = 10 * 60_000;

/**
 * Collects the app's crash reports ({fatal, message, stack, appVersion, time}), within a rate per
 * client and a size cap for all of them; the housekeeping forgets them after their retention period.
 */
export async function crashReportRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app;
  // The limit is in bytes and covers the whole JSON body, so it can bite before the character
  // limits do: 32000 three-byte characters are already 96000 bytes, above 65536.
  app.post('/crash-reports', { bodyLimit: 64 * 1024 }, async (request) => {
    const body = bodyObject(request);
    if (typeof body.fatal !== 'boolean') throw badRequest('body member "fatal" must be true or false');
    const now = app.now();
    const report = {
      receivedAt: now,
      fatal: body.fatal,
      message: optionalText(body, 'message', 4000) ?? '',
      stack: optionalText(body, 'stack', 32000),
      appVersion: optionalText(body, 'appVersion', 40),
      reportedAt: optionalText(body, 'time', 40),
    };
    // Keyed by IP, so devices behind one address share a count.
    const bucket = `crash-report:client:${request.ip}`;
    const taken = await app.repos.rateLimits.take(bucket, config.crashReportsPerClient, reportWindowMs, now);
    if (!taken.allowed) {
      throw new HttpError(
        429,
        'too many crash reports from this client',
        undefined,
        retryAfter(taken.retryAfterMs),
      );
    }
    await app.repos.crashes.add(report, config.crashReportsMaxMb * 1024 * 1024);
    return { success: true, data: null };
  });
}
