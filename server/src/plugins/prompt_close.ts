import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Lets the server stop as soon as its answers are out. Node's close waits for every socket that
 * is not idle at that moment: one a browser opened ahead of need (a minute of header time-out), and
 * one busy then, which goes back to keep-alive once its answer is sent (72 s). So once closing,
 * every socket without a request is dropped, and a busy one closes after its answer.
 */
export function closeConnectionsPromptly(app: FastifyInstance): void {
  const waiting = new Set<Socket>();
  let closing = false;
  app.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    waiting.add(socket);
    socket.once('close', () => waiting.delete(socket));
  });
  app.server.on(
    'request',
    (
      request: { socket: Socket },
      response: { once(event: 'finish', f: () => void): void; shouldKeepAlive: boolean },
    ) => {
      const { socket } = request;
      waiting.delete(socket);
      if (closing) response.shouldKeepAlive = false;
      response.once('finish', () => {
        if (closing) socket.end();
        else if (!socket.destroyed) waiting.add(socket);
      });
    },
  );
  app.addHook('preClose', async () => {
    closing = true;
    for (const socket of waiting) socket.destroy();
  });
}
