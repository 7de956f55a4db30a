import { describe, expect, it } from 'vitest';
import { adminCommand } from './admin_commands.ts';
import { parseArgs } from './cli_args.ts';
import { readServerConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { createRepositories } from './repositories/repositories.ts';

const config = readServerConfig({}, { dataDir: ':memory:' });
const now = Date.UTC(2025, 2, 3, 9, 0, 0);

function run(repos: ReturnType<typeof createRepositories>, words: string[]): string[] {
  const printed: string[] = [];
  adminCommand(words[0])!(repos, parseArgs(words), (line) => printed.push(line), config, now);
  return printed;
}

describe('admin commands', () => {
  it('print what users sent with its control characters escaped, a stack line by line', () => {
    const repos = createRepositories(openDatabase(':memory:'));
    repos.crashes.add(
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
    repos.keywords.propose('avm\r\u001b[1A', 'alışveriş\u0000merkezi', 1001, now);
    const printed = [...run(repos, ['crashes', '--stack']), ...run(repos, ['keywords', 'list'])];
    for (const line of printed) expect(line).not.toMatch(/[\p{Cc}\p{Cf}]/u);
    expect(printed.slice(0, 3)).toEqual([
      '#1 2025-03-03T09:00:00.000Z FATAL v1.2\\u202e: TypeError\\u001b[2J\\u001b[H',
      '    at a',
      '    \\u001b]0;başlık\\u0007at b',
    ]);
    expect(printed[3]).toContain('"avm\\u000d\\u001b[1A" → "alışveriş\\u0000merkezi"');
  });

  it('know only their own names', () => {
    expect(adminCommand('constructor')).toBeUndefined();
    expect(adminCommand('toString')).toBeUndefined();
  });
});

describe('operators', () => {
  it('adds, lists and removes operators, whatever the letter case, and audits each change', () => {
    const repos = createRepositories(openDatabase(':memory:'));
    run(repos, ['operators', 'add', 'IT.Destek@example.com']);
    expect(() => run(repos, ['operators', 'add', 'it.destek@example.com'])).toThrow('already an operator');
    expect(run(repos, ['operators', 'list'])).toEqual([
      'IT.Destek@example.com  (since 2025-03-03T09:00:00.000Z)',
    ]);
    repos.consoleSessions.create('hash', 'it.destek@example.com', 'token', now);
    run(repos, ['operators', 'remove', 'it.destek@EXAMPLE.com']);
    expect(repos.operators.isOperator('IT.Destek@example.com')).toBe(false);
    expect(repos.consoleSessions.find('hash', 0)).toBeUndefined();
    expect(() => run(repos, ['operators', 'remove', 'it.destek@example.com'])).toThrow('not an operator');
    expect(repos.audit.latest(5).map((entry) => [entry.action, entry.subject])).toEqual([
      ['operator.remove', 'it.destek@EXAMPLE.com'],
      ['operator.add', 'IT.Destek@example.com'],
    ]);
  });

  it.each([
    [['operators', 'add']],
    [['operators', 'add', 'not-an-address']],
    [['operators', 'promote', 'a@b.co']],
  ])('refuses %j', (words) => {
    expect(() => run(createRepositories(openDatabase(':memory:')), words)).toThrow('usage: operators');
  });
});
