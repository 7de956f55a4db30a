// `npm start [-- --port N] [-- --data DIR] [-- --fresh]`: installs what is missing, builds the app,
// seeds the demo directory on the first run and serves app and API from one origin.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    data: { type: 'string', default: process.env.TAVRIN_DATA_DIR ?? './data' },
    fresh: { type: 'boolean', default: false },
  },
});
const server = (...args) => ['--import', 'tsx', 'server/src/cli.ts', ...args, '--data', values.data];

execFileSync(process.execPath, ['scripts/ensure_deps.mjs'], { stdio: 'inherit' });
console.log('Building the app...');
execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  cwd: 'app',
  stdio: 'inherit',
});

if (values.fresh) rmSync(values.data, { recursive: true, force: true });
if (!existsSync(values.data)) {
  console.log(`Seeding the demo directory into ${values.data}...`);
  execFileSync(process.execPath, server('seed', '--demo'), { stdio: 'inherit' });
}

const address = `http://127.0.0.1:${values.port}`;
const demoEmail = execFileSync(process.execPath, ['--import', 'tsx', 'server/src/demo/demo_address.ts'], {
  encoding: 'utf8',
}).trim();
const operator = execFileSync(process.execPath, server('operators', 'list'), { encoding: 'utf8' })
  .split(' ')[0]
  .trim();
console.log(`
Tavrin is running at ${address}  (Ctrl-C stops it; the data stays in ${values.data})

To sign in, press "Kaydol" on the start page, enter the e-mail of any listed person,
for example ${demoEmail}, and press "Kaydol" again. That sends the six-digit code:
it appears in this console and in ${address}/dev/outbox?email=${encodeURIComponent(demoEmail)}
Type it into the code page. ("Giriş Yapın" is for a code already received; it sends none.)
The operators' console is at ${address}/console: ${operator ? `sign in as ${operator}` : 'add an operator with npm run server -- operators add EMAIL'}; its code arrives the same way.
`);

// The app's build and the server share the zone of the sync times (app/.env.development), whatever this
// machine's zone is.
const child = spawn(process.execPath, server('serve', '--port', values.port, '--static', 'app/dist'), {
  stdio: 'inherit',
  // Requests are not logged one by one here; the sign-in codes are printed all the same.
  env: { LOG_LEVEL: 'warn', ...process.env },
});
// Ctrl-C reaches the server too; wait for it to close before leaving.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
