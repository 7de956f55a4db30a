// The Dockerfile as a deployment needs it. Everywhere: its syntax and the properties an operator relies
// on. Where a Docker engine answers: the image is built and run, and reports itself healthy.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DockerfileParser } from 'dockerfile-ast';
import { validate } from 'dockerfile-utils';
import { describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const dockerfile = readFileSync(`${repoRoot}Dockerfile`, 'utf8');
const instructions = DockerfileParser.parse(dockerfile).getInstructions();
const runtime = instructions.slice(instructions.map((i) => i.getKeyword()).lastIndexOf('FROM'));
const argumentsOf = (keyword: string) =>
  runtime.filter((i) => i.getKeyword() === keyword).map((i) => i.getArgumentsContent() ?? '');

const secretNames = /\b(API_KEY|AES_KEY|AES_IV|SMTP_PASSWORD|SMTP_USER|METRICS_TOKEN)\b/;
const dockerEngine = spawnSync('docker', ['info'], { stdio: 'ignore' }).status === 0;

describe('the Dockerfile', () => {
  it('is valid Dockerfile syntax', () => {
    expect(validate(dockerfile).map((d) => `line ${d.range.start.line + 1}: ${d.message}`)).toEqual([]);
  });

  it('runs as a user other than root, checks its health, keeps its data in a volume and bakes in no secret', () => {
    const user = argumentsOf('USER').at(-1);
    expect(user).toBeDefined();
    expect(['root', '0']).not.toContain(user!.split(':')[0]);
    expect(argumentsOf('HEALTHCHECK').join(' ')).toContain('/healthz');
    expect(argumentsOf('VOLUME').join(' ')).toContain('/data');
    expect(argumentsOf('ENV').join(' ')).toContain('TAVRIN_DATA_DIR=/data');
    const settings = instructions.filter((i) => ['ENV', 'ARG', 'LABEL'].includes(i.getKeyword()));
    expect(
      settings.map((i) => i.getArgumentsContent()).filter((text) => secretNames.test(text ?? '')),
    ).toEqual([]);
  });

  it('copies only from an allow-list that leaves out settings files, data and builds', () => {
    const ignore = readFileSync(`${repoRoot}.dockerignore`, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'));
    expect(ignore[0]).toBe('*');
    const allowed = ignore.filter((line) => line.startsWith('!'));
    expect(allowed.filter((line) => /\.local|\.env\.production|data|dist|\.sqlite/.test(line))).toEqual([]);
    const fromContext = instructions.filter(
      (i) => i.getKeyword() === 'COPY' && !i.getTextContent().includes('--from'),
    );
    for (const copy of fromContext) {
      const paths = (copy.getArgumentsContent() ?? '').split(/\s+/).slice(0, -1);
      for (const path of paths)
        expect(
          allowed.some((line) => line.slice(1).startsWith(path)),
          path,
        ).toBe(true);
    }
  });

  it.skipIf(!dockerEngine)(
    'builds, runs without root and turns healthy',
    () => {
      const tag = `tavrin-server-test:${process.pid}`;
      const name = `tavrin-test-${process.pid}`;
      const docker = (...args: string[]) => execFileSync('docker', args, { encoding: 'utf8' }).trim();
      docker('build', '--tag', tag, repoRoot);
      try {
        docker(
          'run',
          '--detach',
          '--name',
          name,
          '--publish',
          '127.0.0.1::8080',
          '--env',
          'API_KEY=docker-test-api-key',
          '--env',
          'AES_KEY=DockerTestKey016',
          '--env',
          `AES_IV=${'ab'.repeat(16)}`,
          '--env',
          'SMTP_HOST=127.0.0.1',
          '--env',
          'COMPANY_EMAIL_DOMAINS=belmora.com.tr',
          '--env',
          'METRICS_TOKEN=docker-test-metrics-token',
          tag,
        );
        let health = '';
        for (let attempt = 0; attempt < 90 && health !== 'healthy'; attempt++) {
          health = docker('inspect', '--format', '{{.State.Health.Status}}', name);
          if (health !== 'healthy') execFileSync('sleep', ['2']);
        }
        expect(health).toBe('healthy');
        expect(docker('exec', name, 'id', '-u')).not.toBe('0');
        const env = docker('image', 'inspect', '--format', '{{json .Config.Env}}', tag);
        expect(env).not.toMatch(secretNames);
      } finally {
        spawnSync('docker', ['rm', '--force', name], { stdio: 'ignore' });
        spawnSync('docker', ['image', 'rm', '--force', tag], { stdio: 'ignore' });
      }
    },
    15 * 60_000,
  );
});
