import { performance } from 'node:perf_hooks';
import type { Repositories } from './repositories/repositories.ts';
import { type StaffRecord, sameStaff } from './staff_record.ts';

export interface ImportSummary {
  added: number;
  changed: number;
  deactivated: number;
  unchanged: number;
}

/**
 * An import waits out the busy time-out for the write lock this many times before it gives up: the
 * server's own writes are short, so a lock that stays taken that long means something is stuck.
 */
const importRetry = { attempts: 4, pauseMs: 250 };

/**
 * Makes the directory match an HR export, as one transaction: new people are added, changed ones
 * get a new change time, and people missing from the export become inactive. It takes the write
 * lock before it reads, so writes committed meanwhile (favourites, search logs) cannot void it. The
 * import itself is recorded with what it did and how long it took.
 */
export function importDirectory(repos: Repositories, records: StaffRecord[], now: number): ImportSummary {
  const ids = new Set<number>();
  for (const record of records) {
    if (ids.has(record.Id)) throw new Error(`"Id" ${record.Id} appears more than once`);
    ids.add(record.Id);
  }
  const started = performance.now();
  return repos.writeTransaction(() => {
    const summary: ImportSummary = { added: 0, changed: 0, deactivated: 0, unchanged: 0 };
    const current = new Map(repos.staff.all().map((row) => [row.Id, row]));
    for (const record of records) {
      const before = current.get(record.Id);
      if (before && sameStaff(before, record)) {
        summary.unchanged++;
        continue;
      }
      repos.staff.upsert(record, now);
      if (before) summary.changed++;
      else summary.added++;
    }
    for (const row of current.values()) {
      if (!ids.has(row.Id) && row.IsActive) {
        repos.staff.deactivate(row.Id, now);
        summary.deactivated++;
      }
    }
    repos.imports.record(now, performance.now() - started, summary);
    return summary;
  }, importRetry);
}
