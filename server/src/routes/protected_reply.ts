import type { FastifyInstance, FastifyReply } from 'fastify';

/** Sends `dataJson` as a protected response: Base64 text the app decrypts, not JSON. */
export function sendProtected(api: FastifyInstance, reply: FastifyReply, dataJson: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(api.cipher.protect(dataJson));
}
