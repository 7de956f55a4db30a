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
 * Makes the directory match an HR export, as one transaction: new people are added, changed ones
 * get a new change time, and people missing from the export become inactive. The import itself is
 * recorded with what it did and how long it took.
 */
export function importDirectory(repos: Repositories, records: StaffRecord[], now: number): ImportSummary {
  const ids = new Set<number>();
  for (const record of records) {
    if (ids.has(record.Id)) throw new Error(`"Id" ${record.Id} appears more than once`);
    ids.add(record.Id);
  }
  const summary: ImportSummary = { added: 0, changed: 0, deactivated: 0, unchanged: 0 };
  const started = performance.now();
  repos.db.transaction(() => {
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
  })();
  return summary;
}
