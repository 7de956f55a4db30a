// Journeys run against the real reference backend: a fresh copy of the seeded directory per test,
// served with the built app from one origin.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { generateDemoDirectory } from '../../server/src/demo/index.ts';
import { freePort, waitUntilServing } from '../../tools/src/local_server.ts';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { cliArgs, demoSize, repoRoot, runFolders } from './paths';

export interface OutboxMessage {
  to: string;
  code: string;
  sentAt: string;
}

export interface Backend {
  url: string;
  dataDir: string;
  /** Addresses of listed, active people, for signing in. */
  demoEmails: string[];
  outbox(email: string): Promise<OutboxMessage[]>;
  /** Waits for a code mailed to `email` after `since` messages, and returns it. */
  nextCode(email: string, since?: number): Promise<string>;
  /** Runs an admin command on this backend's data folder and returns what it printed. */
  command(...args: string[]): string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

function listedEmails(): string[] {
  const env = loadDevelopmentEnv();
  const domains = (env.VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',');
  const { staff } = generateDemoDirectory({ seed: 1, count: demoSize, emailDomains: domains });
  return staff.filter((person) => person.IsActive && person.IsVisible === true).map((person) => person.Email);
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ baseURL: _ }, use) => {
    const { distDir, templateDataDir } = runFolders();
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
    cpSync(templateDataDir, dataDir, { recursive: true });
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    let child: ChildProcess | undefined;

    const start = async () => {
      child = spawn(
        process.execPath,
        cliArgs(['serve', '--port', String(port), '--data', dataDir, '--static', distDir]),
        { cwd: repoRoot, stdio: 'ignore' },
      );
      await waitUntilServing(url, child);
    };
    const stop = async () => {
      const running = child;
      child = undefined;
      if (!running || running.exitCode !== null) return;
      // The server bounds its own graceful stop; a stop that still hangs must not hang the run.
      const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      running.kill('SIGTERM');
      const killer = setTimeout(() => running.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(killer);
    };
    const outbox = async (email: string): Promise<OutboxMessage[]> => {
      const response = await fetch(`${url}/dev/outbox?email=${encodeURIComponent(email)}`);
      return ((await response.json()) as { messages: OutboxMessage[] }).messages;
    };
    const nextCode = async (email: string, since = 0): Promise<string> => {
      for (let attempt = 0; attempt < 100; attempt++) {
        const messages = await outbox(email);
        if (messages.length > since) return messages[messages.length - 1].code;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no code was mailed to ${email}`);
    };
    const command = (...args: string[]) =>
      execFileSync(process.execPath, cliArgs([...args, '--data', dataDir]), {
        cwd: repoRoot,
        encoding: 'utf8',
      });

    await start();
    await use({ url, dataDir, demoEmails: listedEmails(), outbox, nextCode, command, stop, start });
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };
