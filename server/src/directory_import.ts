import { performance } from 'node:perf_hooks';
import type { Repositories } from './repositories/repositories.ts';
import type { StaffRow } from './repositories/staff_repository.ts';
import { type StaffRecord, sameStaff } from './staff_record.ts';

export interface ImportSummary {
  added: number;
  changed: number;
  deactivated: number;
  unchanged: number;
}

/** Who ran an import, and from which file: none for the command line, no file for the demo data. */
export interface ImportSource {
  operator: string | null;
  fileName: string | null;
}

/**
 * An import waits out the busy time-out for the write lock this many times before it gives up: the
 * server's own writes are short, so a lock that stays taken that long means something is stuck.
 */
const importRetry = { attempts: 4, pauseMs: 250 };

interface ImportPlan {
  summary: ImportSummary;
  /** New and changed people. */
  writes: StaffRecord[];
  /** Current people missing from the export. */
  leavers: number[];
}

function plan(current: StaffRow[], records: StaffRecord[]): ImportPlan {
  const ids = new Set<number>();
  for (const record of records) {
    if (ids.has(record.Id)) throw new Error(`"Id" ${record.Id} appears more than once`);
    ids.add(record.Id);
  }
  const byId = new Map(current.map((row) => [row.Id, row]));
  const result: ImportPlan = {
    summary: { added: 0, changed: 0, deactivated: 0, unchanged: 0 },
    writes: [],
    leavers: [],
  };
  for (const record of records) {
    const before = byId.get(record.Id);
    if (before && sameStaff(before, record)) {
      result.summary.unchanged++;
      continue;
    }
    result.writes.push(record);
    if (before) result.summary.changed++;
    else result.summary.added++;
  }
  for (const row of current) {
    if (!ids.has(row.Id) && row.IsActive) {
      result.leavers.push(row.Id);
      result.summary.deactivated++;
    }
  }
  return result;
}

/** What `importDirectory` would do with these records now, changing nothing. */
export async function previewImport(repos: Repositories, records: StaffRecord[]): Promise<ImportSummary> {
  return plan(await repos.staff.all(), records).summary;
}

/**
 * Makes the directory match an HR export, as one transaction: new people are added, changed ones
 * get a new change time, and people missing from the export become inactive. It takes the write
 * lock before it reads, so writes committed meanwhile (favourites, search logs) cannot void it. The
 * import itself is recorded with what it did, how long it took, and who ran it from which file.
 */
export async function importDirectory(
  repos: Repositories,
  records: StaffRecord[],
  now: number,
  source: ImportSource = { operator: null, fileName: null },
): Promise<ImportSummary> {
  const started = performance.now();
  return repos.writeTransaction(async () => {
    const { summary, writes, leavers } = plan(await repos.staff.all(), records);
    await repos.staff.write(writes, leavers, now);
    await repos.imports.record(now, performance.now() - started, summary, source);
    return summary;
  }, importRetry);
}
