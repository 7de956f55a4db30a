/*
 * Backs up and restores the database file from the command line, reporting through the `print` it
 * is given. The work is done by the `db` modules; failures are thrown to the caller.
 */
import type { ParsedArgs } from './cli_args.ts';
import { backupDataFolder } from './db/backup.ts';
import { databaseFile } from './db/database.ts';
import { restoreDatabase } from './db/restore.ts';

type Print = (line: string) => void;

/**
 * Counts 1024 × 1024 bytes to the megabyte: 1,572,864 bytes print as "1.5 MB".
 */
const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Commands on the data folder's database file as a whole; they do not open it as the server does. */
export const dataFolderCommands: Record<
  string,
  (dataDir: string, args: ParsedArgs, print: Print) => Promise<void>
> = {
  async backup(dataDir, args, print) {
    // `words[0]` is the command's own name, so the file comes second.
    const file = args.words[1];
    if (!file) throw new Error('usage: backup FILE');
    const started = Date.now();
    const { bytes, schemaVersion } = await backupDataFolder(dataDir, file);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    print(
      `backup of ${databaseFile(dataDir)} written to ${file}: ${megabytes(bytes)}, schema version ${schemaVersion}, checked, in ${seconds} s`,
    );
  },

  async restore(dataDir, args, print) {
    const file = args.words[1];
    if (!file) throw new Error('usage: restore FILE');
    const { schemaVersion, keptAs } = await restoreDatabase(dataDir, file, new Date());
    print(`restored ${file} (schema version ${schemaVersion}) as ${databaseFile(dataDir)}`);
    // No kept name means that the restore replaced nothing.
    print(
      keptAs ? `the database it replaced is kept beside it as ${keptAs}` : 'there was no database before',
    );
  },
};
