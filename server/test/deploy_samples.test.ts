// The systemd units and the nginx sample, checked by the tools that will read them, where installed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../src/test_helper.ts';

const deployDir = fileURLToPath(new URL('../../deploy/', import.meta.url));
/**
 * A command that is not installed gives a null status instead of throwing, so its test is skipped.
 */
const has = (command: string, probe: string[]) => spawnSync(command, probe, { stdio: 'ignore' }).status === 0;

describe('deployment samples', () => {
  it.skipIf(!has('systemd-analyze', ['--version']))('the systemd units pass systemd-analyze verify', () => {
    const dir = tempFolder();
    const units = ['tavrin.service', 'tavrin-backup.service', 'tavrin-backup.timer'];
    for (const unit of units) copyFileSync(join(deployDir, 'systemd', unit), join(dir, unit));
    const result = spawnSync('systemd-analyze', ['verify', ...units.map((unit) => join(dir, unit))], {
      encoding: 'utf8',
    });
    // Any output fails the test, even a warning with status 0, and comparing the text first puts
    // it in the failure message.
    expect(`${result.stdout}${result.stderr}`.trim()).toBe('');
    expect(result.status).toBe(0);
  });

  it.skipIf(!has('nginx', ['-v']) || !has('openssl', ['version']))('the nginx sample passes nginx -t', () => {
    const dir = tempFolder();
    mkdirSync(join(dir, 'logs'));
    // nginx -t loads the certificate and key, so a throwaway pair is made under the names the
    // sample uses. The -nodes option leaves the key without a passphrase.
    const certificate = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-keyout',
      join(dir, 'privkey.pem'),
      '-out',
      join(dir, 'fullchain.pem'),
    ]);
    expect(certificate.status).toBe(0);
    // Moves the sample's absolute paths into the temporary folder: /etc/ssl/tavrin/privkey.pem
    // becomes privkey.pem in `dir`, where openssl wrote it.
    const sample = readFileSync(join(deployDir, 'nginx', 'tavrin.conf'), 'utf8')
      .replaceAll('/etc/ssl/tavrin/', `${dir}/`)
      .replaceAll('/var/log/nginx/', `${dir}/logs/`);
    writeFileSync(join(dir, 'tavrin.conf'), sample);
    // The sample is included inside an http block, so it needs a main configuration around it. The
    // pid file and error log stay in the folder as well.
    writeFileSync(
      join(dir, 'nginx.conf'),
      `error_log ${dir}/logs/error.log;\npid ${dir}/nginx.pid;\nevents {}\nhttp {\n  access_log off;\n  include ${dir}/tavrin.conf;\n}\n`,
    );
    const result = spawnSync('nginx', ['-t', '-p', dir, '-c', join(dir, 'nginx.conf')], { encoding: 'utf8' });
    // nginx reports the result of -t on stderr, also when it succeeds.
    expect(result.stderr).toContain('syntax is ok');
    expect(result.status).toBe(0);
  });
});
