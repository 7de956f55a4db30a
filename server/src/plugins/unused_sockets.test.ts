/*
 * Checks over a real connection that closing the app drops a client socket on which no request was
 * ever sent, instead of waiting for it to time out.
 */
import { connect } from 'node:net';
import { expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';

it('closes while a client holds a socket that never sent a request', async () => {
  const config = readServerConfig({}, { dataDir: ':memory:' });
  const app = await buildApp({ config, db: openDatabase(':memory:'), logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const socket = connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // Listening before the close starts ensures that the socket's close event is not missed.
  const dropped = new Promise((resolve) => socket.once('close', resolve));

  await app.close();
  await dropped;
  expect(socket.destroyed).toBe(true);
});
