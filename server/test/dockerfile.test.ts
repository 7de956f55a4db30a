// The Dockerfile as a deployment needs it. Everywhere: its syntax, the properties an operator relies on,
// and that the image holds the files and packages the server loads, tried by starting the server from a
// copy of the image's files. Where a Docker engine answers: the image is built and run, and reports
// itself healthy.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Copy, DockerfileParser, type Entrypoint } from 'dockerfile-ast';
import { validate } from 'dockerfile-utils';
import { describe, expect, it } from 'vitest';
import { developmentEnvPath } from '../../app/src/core/init/node_env.ts';
import { copySources, filesUnder, imageLayout, importTree, letThrough, parseIgnore } from './image_layout.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const dockerfile = readFileSync(`${repoRoot}Dockerfile`, 'utf8');
const ignoreLines = readFileSync(`${repoRoot}.dockerignore`, 'utf8');
const ignoreRules = parseIgnore(ignoreLines);
const instructions = DockerfileParser.parse(dockerfile).getInstructions();
/**
 * The final stage only, from the last FROM on, since that stage becomes the image. With the
 * keywords FROM, RUN, FROM, COPY the slice starts at index 2.
 */
const runtime = instructions.slice(instructions.map((i) => i.getKeyword()).lastIndexOf('FROM'));
const argumentsOf = (keyword: string) =>
  runtime.filter((i) => i.getKeyword() === keyword).map((i) => i.getArgumentsContent() ?? '');
const serverPackage = JSON.parse(readFileSync(`${repoRoot}server/package.json`, 'utf8'));

/**
 * Docker uses the last ENTRYPOINT of a stage. It has to be in the JSON form, as its strings are
 * read one by one below.
 */
const entrypointArgs = (runtime.findLast((i) => i.getKeyword() === 'ENTRYPOINT') as Entrypoint)
  .getJSONStrings()
  .map((s) => s.getJSONValue());
/**
 * The first string is the program, so `args` drops it. An entry point of node, --import, tsx,
 * cli.ts would give the script cli.ts and the imports [tsx], the value after each --import.
 */
const entrypoint = {
  args: entrypointArgs.slice(1),
  script: entrypointArgs.find((arg) => arg.endsWith('.ts'))!,
  imports: entrypointArgs.filter((_, at) => entrypointArgs[at - 1] === '--import'),
};
const imageFiles = () => imageLayout(repoRoot, runtime, ignoreRules);

const secretNames = /\b(API_KEY|AES_KEY|AES_IV|SMTP_PASSWORD|SMTP_USER|METRICS_TOKEN)\b/;
/**
 * docker info asks the engine, so an installed client without a running engine still skips the
 * container test.
 */
const dockerEngine = spawnSync('docker', ['info'], { stdio: 'ignore' }).status === 0;

describe('the Dockerfile', () => {
  it('is valid Dockerfile syntax', () => {
    // The parser counts lines from 0, hence the + 1. Mapping to text makes a failure list each
    // problem with its line.
    expect(validate(dockerfile).map((d) => `line ${d.range.start.line + 1}: ${d.message}`)).toEqual([]);
  });

  it('runs as a user other than root, checks its health, keeps its data in a volume and bakes in no secret', () => {
    // The last USER in the stage is the one the container starts with.
    const user = argumentsOf('USER').at(-1);
    expect(user).toBeDefined();
    // USER may name a group too: for 1000:1000 only the part before the colon is compared.
    expect(['root', '0']).not.toContain(user!.split(':')[0]);
    expect(argumentsOf('HEALTHCHECK').join(' ')).toContain('/healthz');
    expect(argumentsOf('VOLUME').join(' ')).toContain('/data');
    expect(argumentsOf('ENV').join(' ')).toContain('TAVRIN_DATA_DIR=/data');
    // Looks at every stage, unlike the checks above, which read the final one.
    const settings = instructions.filter((i) => ['ENV', 'ARG', 'LABEL'].includes(i.getKeyword()));
    expect(
      settings.map((i) => i.getArgumentsContent()).filter((text) => secretNames.test(text ?? '')),
    ).toEqual([]);
  });

  it('copies only from an allow-list that leaves out settings files, data and builds', () => {
    const ignore = ignoreLines.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
    // The leading * shuts everything out and the ! lines let paths back in. The order matters,
    // because in .dockerignore the last matching line decides.
    expect(ignore[0]).toBe('*');
    const allowed = ignore.filter((line) => line.startsWith('!'));
    expect(allowed.filter((line) => /\.local|\.env\.production|data|dist|\.sqlite/.test(line))).toEqual([]);
  });

  it('copies from the build context only sources that exist and that .dockerignore lets through', () => {
    // A COPY with --from takes its files from another stage or image, so it is not checked against
    // the build context.
    const sources = instructions
      .filter((i): i is Copy => i instanceof Copy && i.getFromFlag() === null)
      .flatMap((copy) => copySources(copy));
    for (const source of sources) {
      expect(existsSync(`${repoRoot}${source}`), source).toBe(true);
      // For a folder, one file that gets through is enough; the test of the server's imports
      // checks the single files.
      expect(
        filesUnder(repoRoot, source).some((file) => letThrough(ignoreRules, file)),
        source,
      ).toBe(true);
    }
  });

  it('holds every file the server loads, where it loads it from, and installs every package it imports', async () => {
    const { files, packages } = await importTree(repoRoot, entrypoint.script);
    // This settings file is read at run time and not imported, so the import walk cannot find it
    // and it is added by hand.
    const readAtRunTime = relative(repoRoot, developmentEnvPath);
    const layout = imageFiles();
    // The layout maps a path in the image to its path in the repository. Both must be equal, so a
    // file that is absent and one copied to another place both count as missing.
    const missing = [...files, readAtRunTime].filter((file) => layout.get(file) !== file);
    expect(missing).toEqual([]);
    // Development dependencies do not count as installed. Packages named only by --import in the
    // entry point appear in no source file, so they are added to the check.
    const installed = Object.keys(serverPackage.dependencies);
    expect([...packages, ...entrypoint.imports].filter((name) => !installed.includes(name))).toEqual([]);
  });

  it("starts a command that reads its settings and migrates its database from the image's files alone", () => {
    const image = mkdtempSync(join(tmpdir(), 'tavrin-image-'));
    try {
      for (const [inImage, inRepo] of imageFiles()) cpSync(`${repoRoot}${inRepo}`, join(image, inImage));
      // The packages stage's install, which a build without Docker cannot redo.
      symlinkSync(`${repoRoot}node_modules`, join(image, 'node_modules'));
      // Runs the image's own entry point arguments with the copy as working directory, so relative
      // paths lead to the copied files. The environment is written out in full, so settings from
      // the developer's shell cannot stand in for missing ones.
      const run = spawnSync(process.execPath, [...entrypoint.args, 'operators', 'list'], {
        cwd: image,
        encoding: 'utf8',
        env: {
          PATH: process.env.PATH,
          NODE_ENV: 'production',
          TAVRIN_DATA_DIR: join(image, 'data'),
          API_KEY: 'docker-test-api-key',
          AES_KEY: 'DockerTestKey016',
          AES_IV: 'ab'.repeat(16),
        },
      });
      // Comes before the status, so a failed start shows its error text.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      expect(existsSync(join(image, 'data', 'tavrin.sqlite'))).toBe(true);
    } finally {
      rmSync(image, { recursive: true, force: true });
    }
  });

  it.skipIf(!dockerEngine)(
    'builds, runs without root and turns healthy',
    () => {
      // The process id keeps the names of runs on the same machine apart.
      const tag = `tavrin-server-test:${process.pid}`;
      const name = `tavrin-test-${process.pid}`;
      const docker = (...args: string[]) => execFileSync('docker', args, { encoding: 'utf8' }).trim();
      // Stays outside the try: a failed build has started no container to remove.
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
        // Up to 90 looks with 2 seconds between them, about three minutes, well within the test's
        // 15.
        for (let attempt = 0; attempt < 90 && health !== 'healthy'; attempt++) {
          health = docker('inspect', '--format', '{{.State.Health.Status}}', name);
          if (health !== 'healthy') execFileSync('sleep', ['2']);
        }
        expect(health).toBe('healthy');
        // Asks the running container for its real user id, which the USER line alone does not
        // prove.
        expect(docker('exec', name, 'id', '-u')).not.toBe('0');
        // Inspects the image and not the container, whose environment holds the keys passed with
        // --env above.
        const env = docker('image', 'inspect', '--format', '{{json .Config.Env}}', tag);
        expect(env).not.toMatch(secretNames);
      } finally {
        // spawnSync does not throw when a command fails, so clean-up cannot hide the test's own
        // error. The container goes first, as it uses the image.
        spawnSync('docker', ['rm', '--force', name], { stdio: 'ignore' });
        spawnSync('docker', ['image', 'rm', '--force', tag], { stdio: 'ignore' });
      }
    },
    15 * 60_000,
  );
});
