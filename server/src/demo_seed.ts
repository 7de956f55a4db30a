/*
 * Generates the demo people, passes each through readStaffRecord and hands them to
 * importDirectory, whose summary is returned. The keyword pairs follow only after the import has
 * succeeded.
 */
import type { ServerConfig } from './config.ts';
import { generateDemoDirectory } from './demo/index.ts';
import { importDirectory } from './directory_import.ts';
import type { Repositories } from './repositories/repositories.ts';
import { readStaffRecord } from './staff_record.ts';

/** Fills the directory with the demo staff and, when there are none yet, its keyword pairs. */
export async function seedDemo(repos: Repositories, config: ServerConfig, count: number, now: number) {
  // With the seed fixed, a larger count keeps the earlier people as they were and appends new
  // ones.
  const demo = generateDemoDirectory({ seed: 1, count, emailDomains: config.companyEmailDomains });
  const summary = await importDirectory(
    repos,
    demo.staff.map((item, index) => readStaffRecord(item, `demo ${index + 1}`)),
    now,
  );
  // Pairs are added only to an empty table, so a repeated run neither doubles them nor touches
  // existing ones.
  if ((await repos.keywords.all()).length === 0) {
    for (const keyword of demo.keywords) {
      await repos.keywords.add(keyword.Keyword, keyword.Equal, keyword.IsActive, keyword.CreateDate);
    }
  }
  return summary;
}
