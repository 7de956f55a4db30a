/*
 * Tests backup and restore by their results: a copy made during writes, refusals that leave the
 * disk as it was, and the answer given when the database is PostgreSQL. The main test records each
 * favourite only once the server has confirmed it, then compares that record with the rows in the
 * restored file.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildTestApp, runServerCommand, tempFolder } from '../test_helper.ts';
import { backupDataFolder } from './backup.ts';
import { databaseFile } from './database.ts';

/**
 * A text key, because a `Set` and `includes` would compare arrays by identity.
 */
const pair = (userId: number, favoriteId: number) => `${userId}>${favoriteId}`;

describe('backup', { timeout: 60_000 }, () => {
  it('copies the database while favourites are written, and the restored copy holds every write acknowledged before', async () => {
    const work = tempFolder();
    const dataDir = join(work, 'data');
    const t = await buildTestApp(400, { dataDir });
    const current = await t.app.repos.staff.activePage(0, 400);
    const people = current.map((person) => person.Id);
    const users = [];
    for (const person of current.slice(0, 20)) users.push(await t.signIn(person.Email));
    // Nobody is paired with themselves. With 400 people this gives 20 × 399 = 7,980 writes, enough
    // to keep going while the backup runs.
    const pending = users.flatMap((user) =>
      people.filter((id) => id !== user.userId).map((id) => ({ user, id })),
    );

    const acknowledged: string[] = [];
    const write = async () => {
      const next = pending.shift();
      if (!next) return false;
      const response = await t.call(
        'POST',
        `/api/User/AddFavorite?favoriteUserId=${next.id}`,
        next.user.token,
      );
      expect(response.statusCode).toBe(200);
      // Recorded only after the 200, so the list never holds a write the server has not confirmed.
      acknowledged.push(pair(next.user.userId, next.id));
      return true;
    };
    while (acknowledged.length < 200) await write();

    // A copy, since `acknowledged` keeps growing during the backup.
    const before = [...acknowledged];
    const backupFile = join(work, 'tavrin-backup.sqlite');
    let backupDone = false;
    const backup = runServerCommand(['backup', backupFile, '--data', dataDir]).finally(() => {
      backupDone = true;
    });
    // The loop body is empty because the condition does the writing. It ends when the backup
    // finishes or no pairs are left.
    while (!backupDone && (await write()));
    const { status, output } = await backup;
    expect(status, output).toBe(0);
    // Proves that writes were confirmed after the backup was started; without them the test would
    // show nothing about copying under load.
    expect(acknowledged.length).toBeGreaterThan(before.length);

    const restoredDir = join(work, 'restored');
    const restore = await runServerCommand(['restore', backupFile, '--data', restoredDir]);
    expect(restore.status, restore.output).toBe(0);
    const restored = new Database(databaseFile(restoredDir), { readonly: true });
    expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
    const rows = restored.prepare('SELECT user_id AS u, favorite_id AS f FROM favorites').all() as {
      u: number;
      f: number;
    }[];
    restored.close();
    const saved = new Set(rows.map((row) => pair(row.u, row.f)));
    // Writes confirmed during the backup may or may not be in the copy, so only the earlier ones
    // must be there. The next check makes sure that it holds no row that was never confirmed.
    expect(before.filter((entry) => !saved.has(entry))).toEqual([]);
    expect([...saved].filter((entry) => !acknowledged.includes(entry))).toEqual([]);
  });

  it('never overwrites a file, and leaves nothing behind when there is no database', async () => {
    const work = tempFolder();
    const taken = join(work, 'taken.sqlite');
    writeFileSync(taken, 'an older backup');
    const t = await buildTestApp(3, { dataDir: join(work, 'data') });
    await expect(backupDataFolder(join(work, 'data'), taken)).rejects.toThrow('already exists');
    // The refused backup leaves the running app's database usable.
    expect(await t.app.repos.staff.all()).toHaveLength(3);

    const nowhere = join(work, 'nowhere.sqlite');
    await expect(backupDataFolder(join(work, 'empty'), nowhere)).rejects.toThrow('no database');
    // Neither the final name nor the temporary one may remain.
    expect(existsSync(nowhere) || existsSync(`${nowhere}.partial`)).toBe(false);
  });
});

describe('backup and restore on PostgreSQL', () => {
  // Nothing is expected to listen on port 1, so the refusal has to come from the address alone,
  // without a connection.
  const url = 'postgres://tavrin@127.0.0.1:1/tavrin';
  // The address comes once from the option and once from the environment, so both ways are
  // covered.
  it.each([
    ['backup', ['--database', url], {}],
    ['restore', [], { DATABASE_URL: url }],
  ])('%s names PostgreSQL’s own tools and copies nothing', async (command, options, env) => {
    const copy = join(tempFolder(), 'copy.sqlite');
    if (command === 'restore') writeFileSync(copy, 'a file that is no backup');
    const { status, output } = await runServerCommand([command, copy, ...options], env);
    expect(status).toBe(1);
    expect(output).toContain("this server's database is PostgreSQL");
    expect(output).toContain('pg_dump');
    // The backup must not have created the file, and the restore must not have removed the one it
    // was given.
    expect(existsSync(copy)).toBe(command === 'restore');
  });
});
