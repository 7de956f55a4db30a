/*
 * Checks that closing the app finishes promptly in two situations: a client holding a silent
 * socket, and a keep-alive client whose answer is still being produced. Both use a real listening
 * server, because the behaviour depends on actual sockets. A test route holds its answer until the
 * test releases it, which fixes the order of close and answer.
 */
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { openTestDatabase } from '../test_database.ts';

async function listeningApp() {
  const config = readServerConfig({}, { dataDir: ':memory:' });
  const app = await buildApp({ config, db: await openTestDatabase('sqlite'), logger: false });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be added before listen, as Fastify takes no new routes once it has started.
  app.get('/held', async () => {
    await held;
    return { done: true };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, port, release };
}

const agents: Agent[] = [];
afterEach(() => {
  for (const agent of agents.splice(0)) agent.destroy();
});

// Each case would otherwise wait out a socket time-out of a minute or more, past the test's limit.
it('closes while a client holds a socket that never sent a request', async () => {
  const { app, port } = await listeningApp();
  const socket = connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // The listener is attached before the close starts, so the event cannot be missed.
  const dropped = new Promise((resolve) => socket.once('close', resolve));

  await app.close();
  await dropped;
  expect(socket.destroyed).toBe(true);
});

it('closes once an answer in flight at the stop is sent, on a keep-alive connection', async () => {
  const { app, port, release } = await listeningApp();
  const agent = new Agent({ keepAlive: true });
  agents.push(agent);
  const answer = new Promise<{ status?: number; body: string }>((resolve, reject) => {
    const call = request({ port, host: '127.0.0.1', path: '/held', agent }, (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode, body }));
    });
    call.on('error', reject);
    call.end();
  });
  // The pause gives the request time to reach the held handler, so the close finds it in flight.
  await new Promise((resolve) => setTimeout(resolve, 50));

  // Awaiting the close here would deadlock: it waits for the answer, which waits for the release
  // on the next line.
  const closed = app.close();
  release();
  expect(await answer).toEqual({ status: 200, body: '{"done":true}' });
  await closed;
});
