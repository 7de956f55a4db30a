import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Long work: reports progress now and then, and stops early when `signal` is aborted. */
export type ProgressWork<T> = (report: (progress: unknown) => void, signal: AbortSignal) => Promise<T>;

/**
 * Answers with one JSON line per progress report, then a line with the result, or with an error
 * when the work failed after the answer had begun. A client that goes away stops the work.
 */
export function sendProgress<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  work: ProgressWork<T>,
): FastifyReply {
  const stream = new PassThrough();
  const stop = new AbortController();
  reply.raw.once('close', () => stop.abort());
  const line = (value: unknown) => `${JSON.stringify(value)}\n`;
  work((progress) => stream.write(line({ progress })), stop.signal).then(
    (result) => stream.end(line({ result })),
    (error: Error) => {
      if (!stop.signal.aborted) request.log.error({ err: error }, 'console work failed');
      stream.end(line({ error: 'failed' }));
    },
  );
  // A proxy that buffered the answer would hold every progress line back until the end.
  reply.header('x-accel-buffering', 'no');
  return reply.type('application/x-ndjson; charset=utf-8').send(stream);
}
