import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What a change did: the state before and after it, and what the caller gets back. */
export interface ChangeOutcome<T> {
  before: unknown;
  after: unknown;
  result: T;
}

/** A change waits out the busy time-out this many times for the write lock before it fails. */
const writeRetry = { attempts: 4, pauseMs: 250 };

/**
 * Runs a change and writes its audit entry in one transaction that holds the write lock from its
 * start, so no change goes unrecorded and none is based on a "before" another process has changed.
 */
export function auditedChange<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  action: string,
  subject: string,
  change: () => Promise<ChangeOutcome<T>>,
): Promise<T> {
  return app.repos.writeTransaction(async () => {
    const { before, after, result } = await change();
    await app.repos.audit.add({ operator: request.operator, at: app.now(), action, subject, before, after });
    return result;
  }, writeRetry);
}
