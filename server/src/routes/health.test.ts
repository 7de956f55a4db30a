/*
 * Checks the liveness and readiness routes on running apps. `/healthz` must answer 200 even with
 * the database broken, while `/readyz` turns to 503 with the exact list of reasons. The tests
 * bring an app to readiness, by a request, by listening or by `prepare`, and some then break its
 * database and ask again.
 */
import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { currentSchemaVersion, databaseFile } from '../db/database.ts';
import type { SqliteDatabase } from '../db/sqlite_database.ts';
import type { Backend } from '../test_database.ts';
import { buildTestApp, type TestApp, tempFolder } from '../test_helper.ts';

/**
 * Sends no headers at all, so every answer also shows that no API key is needed.
 */
const ask = (t: TestApp, url: string) => t.app.inject({ url });

describe('health and readiness', () => {
  it('answers both without the API key, ready once the directory answer is built', async () => {
    const t = await buildTestApp(5);
    const health = await ask(t, '/healthz');
    expect([health.statusCode, health.json()]).toEqual([200, { status: 'ok' }]);
    const early = await ask(t, '/readyz');
    expect([early.statusCode, early.json()]).toEqual([
      503,
      { status: 'unready', reasons: ['the directory answer is not built yet'] },
    ]);

    const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
    // Even a page of 10 gets the directory answer built, and that turns readiness on.
    expect((await t.call('GET', '/api/User/GetUsers?page=1&recordCount=10', token)).statusCode).toBe(200);
    const ready = await ask(t, '/readyz');
    expect([ready.statusCode, ready.json()]).toEqual([200, { status: 'ready' }]);
    expect(ready.headers['cache-control']).toBe('no-store');
  });

  it('builds the directory answer once it listens', async () => {
    const t = await buildTestApp(5);
    // Injected requests do not make the app listen, which is why the test above starts out
    // unready. Port 0 lets the system pick a free one.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    expect((await ask(t, '/readyz')).json()).toEqual({ status: 'ready' });
  });

  // Both backends must report the same text, though SQLite keeps its version in `user_version` and
  // PostgreSQL in a table row.
  const newer = `the database schema is at version ${currentSchemaVersion + 1}, this server needs ${currentSchemaVersion}`;
  it.each<[Backend, string, (t: TestApp) => unknown, string]>([
    ['sqlite', 'the connection is closed', (t) => t.db.close(), 'the database does not answer'],
    ['postgres', 'the connection is closed', (t) => t.db.close(), 'the database does not answer'],
    [
      'sqlite',
      'the file is deleted',
      (t) => rmSync(databaseFile(t.app.config.dataDir)),
      'the database file is gone',
    ],
    [
      'sqlite',
      'another version migrated it',
      (t) => (t.db as SqliteDatabase).raw.pragma(`user_version = ${currentSchemaVersion + 1}`),
      newer,
    ],
    [
      'postgres',
      'another version migrated it',
      (t) =>
        t.db.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, 0)', [
          currentSchemaVersion + 1,
        ]),
      newer,
    ],
  ])('on %s, is not ready when %s, and still alive', async (backend, _case, breakIt, reason) => {
    const dataDir = tempFolder();
    const t = await buildTestApp(3, { dataDir }, { backend });
    // Built first, so that the list of reasons below holds the broken part alone.
    await t.app.directory.prepare();
    expect((await ask(t, '/readyz')).statusCode).toBe(200);
    await breakIt(t);
    const answer = await ask(t, '/readyz');
    expect([answer.statusCode, answer.json()]).toEqual([503, { status: 'unready', reasons: [reason] }]);
    expect((await ask(t, '/healthz')).statusCode).toBe(200);
  });
});
