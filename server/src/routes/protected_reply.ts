import type { FastifyInstance, FastifyReply } from 'fastify';
import { protectedContentType } from '../response_cipher.ts';

/** Sends an already encrypted protected body (the Base64 text's bytes). */
export function sendProtectedBody(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type(protectedContentType).send(body);
}

/**
 * Keeps the encrypted answer of the last plaintext: the data is read on every request, so any
 * change, from this process or another, shows in the next answer; only the cipher is skipped.
 */
export class ProtectedMemo {
  private json: string | undefined;
  private body: Buffer = Buffer.alloc(0);

  answer(api: FastifyInstance, dataJson: string): Buffer {
    if (dataJson !== this.json) {
      this.body = api.cipher.protectBytes(dataJson);
      this.json = dataJson;
    }
    return this.body;
  }
}
