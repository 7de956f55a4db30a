// npm run server -- <command> [--data DIR] ...
import type { FastifyInstance } from 'fastify';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';
import { adminCommand } from './admin_commands.ts';
import { buildApp } from './app.ts';
import { optionText, parseArgs } from './cli_args.ts';
import { readServerConfig, type ServerConfig } from './config.ts';
import { dataFolderCommands } from './data_folder_commands.ts';
import { openDatabase } from './db/database.ts';
import { FolderLock } from './db/folder_lock.ts';
import { createRepositories } from './repositories/repositories.ts';
import { printable } from './terminal_text.ts';

const usage = `usage: npm run server -- <command> [--data DIR | --database postgres://…]
  serve [--port N] [--static DIR]   run the API (and the built app) on 127.0.0.1 unless HOST says otherwise
  seed --demo [N]                   add N demo people (default 10000) and the demo keywords
  import <file.json|file.csv>       make the directory match an HR export
  keywords [list|approve ID|reject ID]
  corrections                       list correction requests
  version set --android X [--android-force true|false] [--ios X] [--ios-force true|false]
  search-config set [--required X] [--tolerance X]
  crashes [--limit N] [--stack]
  tokens revoke --email ADDRESS
  backup FILE                       write a checked copy of the database while the server runs
  restore FILE                      check a backup, then make it the database (the server stopped)
  sign-in [locks | unlock --email ADDRESS]   addresses locked by wrong codes; lift a lock
  operators [list|add EMAIL|remove EMAIL]   who may sign in to the console at /console
  audit [--limit N]                 the latest changes made in the console`;

/** Only SQLite's data folder is held against a restore; PostgreSQL keeps its own locks. */
const usesFolder = (config: ServerConfig): boolean => config.databaseUrl === undefined;

/**
 * Thrown by `main` when a data folder command meets a PostgreSQL address, from `--database` or
 * DATABASE_URL, so no SQLite file is copied or replaced in its place.
 */
function postgresBackupHint(command: string): string {
  return `"${command}" copies SQLite files only, and this server's database is PostgreSQL. Back it up with PostgreSQL's own tools: pg_dump (pg_dump -Fc -f tavrin.dump "$DATABASE_URL", restored with pg_restore) or pg_basebackup for the whole cluster; see "Running more than one node" in the README.`;
}

/** Answers in flight get a few seconds to finish; then every socket is cut and the process ends. */
const stopGraceMs = 5000;

/**
 * Both timers are armed before `app.close()` starts, so a close that hangs is still bounded:
 * sockets are cut after 5 seconds and the process exits with code 1 a second later. `unref` keeps
 * the timers from holding the process open when closing finishes sooner.
 */
function stopGracefully(app: FastifyInstance): void {
  setTimeout(() => {
    app.server.closeAllConnections();
    setTimeout(() => process.exit(1), 1000).unref();
  }, stopGraceMs).unref();
  void app.close();
}

/**
 * Commands are tried in order of what they need: help needs nothing, folder commands only
 * `dataDir`, and `serve` and the admin commands a validated config. Moving the config read up
 * would make a backup fail on an unrelated bad setting.
 */
async function main(argv: string[]): Promise<void> {
  const args = parseArgs(argv);
  const command = args.words[0];
  if (!command || command === 'help') {
    console.log(usage);
    return;
  }
  // The option wins over the environment, and `./data` comes last.
  const dataDir = optionText(args, 'data') ?? process.env.TAVRIN_DATA_DIR ?? './data';
  const databaseUrl = optionText(args, 'database') ?? (process.env.DATABASE_URL || undefined);
  // Nothing an admin command prints can drive the terminal: see `printable`.
  const print = (line: string) => console.log(printable(line));
  // Copies of the database file need no settings, so they run with only the data folder known.
  const onFolder = dataFolderCommands[command];
  if (onFolder) {
    if (databaseUrl !== undefined) throw new Error(postgresBackupHint(command));
    return onFolder(dataDir, args, print);
  }
  if (process.env.NODE_ENV !== 'production') loadDevelopmentEnv();
  const port = optionText(args, 'port');
  // Overrides are spread last in `readServerConfig`, so an option is passed only when given; an
  // undefined `port` would otherwise wipe out PORT or its default 8080.
  const config = readServerConfig(process.env, {
    dataDir,
    ...(databaseUrl !== undefined ? { databaseUrl } : {}),
    ...(port !== undefined ? { port: Number(port) } : {}),
    ...(optionText(args, 'static') ? { staticDir: optionText(args, 'static') } : {}),
  });
  if (command === 'serve') {
    // An overriding port skips the digits check that PORT gets: `--port abc` arrives here as NaN
    // and is refused. 0 is allowed and lets the system pick a free port.
    if (!Number.isInteger(config.port) || config.port < 0 || config.port > 65535)
      throw new Error('--port must be a port number');
    if (config.production && !config.smtp)
      throw new Error('Production mode needs SMTP_HOST to deliver sign-in codes');
    // Taken before `buildApp` opens the database. With PostgreSQL there is no lock, hence the
    // optional calls on release.
    const lock = usesFolder(config) ? FolderLock.shared(config.dataDir) : undefined;
    const app = await buildApp({ config });
    // `main` returns while the server still runs, so the release hangs on the app's close instead
    // of a `finally`. Fastify takes hooks only before it starts listening.
    app.addHook('onClose', async () => lock?.release());
    // `once` drops the handler after its first use, so a second Ctrl+C ends the process
    // immediately.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stopGracefully(app));
    await app.listen({ port: config.port, host: config.host });
    return;
  }
  // Looked up before the lock and database are touched, so a mistyped command leaves both alone.
  const run = adminCommand(command);
  if (!run) throw new Error(`unknown command "${command}"\n${usage}`);
  const lock = usesFolder(config) ? FolderLock.shared(config.dataDir) : undefined;
  // The nesting closes the database before the lock goes, and still releases the lock when opening
  // the database fails.
  try {
    const db = await openDatabase(config);
    try {
      await run(createRepositories(db), args, print, config, Date.now());
    } finally {
      await db.close();
    }
  } finally {
    lock?.release();
  }
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(`error: ${printable(error.message)}`);
  process.exitCode = 1;
});
