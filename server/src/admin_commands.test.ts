/*
 * Runs operator commands as the command line would and checks both what they print and what they
 * leave in the database. Each test opens a fresh database for the current backend, and `run`
 * passes the words through the real argument parser while collecting the printed lines. A fixed
 * clock makes the timestamps in the expected output exact. The cases cover escaping of text sent
 * by users, lookup of command names, and the life of a console operator.
 */
import { describe, expect, it } from 'vitest';
import { adminCommand } from './admin_commands.ts';
import { parseArgs } from './cli_args.ts';
import { readServerConfig } from './config.ts';
import { createRepositories } from './repositories/repositories.ts';
import { currentBackend, onEachBackend, openTestDatabase } from './test_database.ts';

const config = readServerConfig({}, { dataDir: ':memory:' });
const now = Date.UTC(2025, 2, 3, 9, 0, 0);

/**
 * The whole word list is parsed, command name included, because the commands look for their first
 * argument at index 1. An unknown name would fail on the call itself.
 */
async function run(repos: ReturnType<typeof createRepositories>, words: string[]): Promise<string[]> {
  const printed: string[] = [];
  await adminCommand(words[0])!(repos, parseArgs(words), (line) => printed.push(line), config, now);
  return printed;
}

const newRepositories = async () => createRepositories(await openTestDatabase(currentBackend()));

onEachBackend(() => {
  describe('admin commands', () => {
    it('print what users sent with its control characters escaped, a stack line by line', async () => {
      const repos = await newRepositories();
      // The message and stack carry terminal escape sequences, and the version a character that
      // reverses text direction.
      await repos.crashes.add(
        {
          receivedAt: now,
          fatal: true,
          message: 'TypeError\u001b[2J\u001b[H',
          stack: 'at a\n\u001b]0;başlık\u0007at b',
          appVersion: '1.2\u202e',
          reportedAt: null,
        },
        1024 * 1024,
      );
      await repos.keywords.propose('avm\r\u001b[1A', 'alışveriş\u0007merkezi', 1001, now);
      const printed = [
        ...(await run(repos, ['crashes', '--stack'])),
        ...(await run(repos, ['keywords', 'list'])),
      ];
      // Cc covers control characters such as escape and bell, Cf invisible format characters such
      // as U+202E.
      for (const line of printed) expect(line).not.toMatch(/[\p{Cc}\p{Cf}]/u);
      expect(printed.slice(0, 3)).toEqual([
        '#1 2025-03-03T09:00:00.000Z FATAL v1.2\\u202e: TypeError\\u001b[2J\\u001b[H',
        '    at a',
        '    \\u001b]0;başlık\\u0007at b',
      ]);
      expect(printed[3]).toContain('"avm\\u000d\\u001b[1A" → "alışveriş\\u0007merkezi"');
    });

    it('know only their own names', () => {
      // Both names exist on every plain object through its prototype, so a bare property lookup
      // would find a function.
      expect(adminCommand('constructor')).toBeUndefined();
      expect(adminCommand('toString')).toBeUndefined();
    });
  });

  describe('operators', () => {
    it('adds, lists and removes operators, whatever the letter case, and audits each change', async () => {
      const repos = await newRepositories();
      await run(repos, ['operators', 'add', 'IT.Destek@example.com']);
      // The address differs from the stored one only in case, so it must count as the same
      // operator.
      await expect(run(repos, ['operators', 'add', 'it.destek@example.com'])).rejects.toThrow(
        'already an operator',
      );
      expect(await run(repos, ['operators', 'list'])).toEqual([
        'IT.Destek@example.com  (since 2025-03-03T09:00:00.000Z)',
      ]);
      // The session is opened before the removal, so its absence afterwards shows that removing an
      // operator also ends their sessions.
      await repos.consoleSessions.create('hash', 'it.destek@example.com', 'token', now);
      await run(repos, ['operators', 'remove', 'it.destek@EXAMPLE.com']);
      expect(await repos.operators.isOperator('IT.Destek@example.com')).toBe(false);
      expect(await repos.consoleSessions.find('hash', 0)).toBeUndefined();
      await expect(run(repos, ['operators', 'remove', 'it.destek@example.com'])).rejects.toThrow(
        'not an operator',
      );
      // Newest first, and only two entries: the refused add and the refused remove leave no trace
      // in the log.
      expect((await repos.audit.latest(5)).map((entry) => [entry.action, entry.subject])).toEqual([
        ['operator.remove', 'it.destek@EXAMPLE.com'],
        ['operator.add', 'IT.Destek@example.com'],
      ]);
    });

    it.each([
      [['operators', 'add']],
      [['operators', 'add', 'not-an-address']],
      [['operators', 'promote', 'a@b.co']],
    ])('refuses %j', async (words) => {
      await expect(run(await newRepositories(), words)).rejects.toThrow('usage: operators');
    });
  });
});
