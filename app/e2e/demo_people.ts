// The people of the seeded demo directory, as the HR export gives them, for choosing what a journey looks for
// and for changing them on the server the way HR does: by importing an edited export.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateDemoDirectory } from '../../server/src/demo/index.ts';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { turkishCompare, turkishToLowerCase } from '../src/core/utils/turkish';
import type { Backend } from './fixtures';
import { demoSize } from './paths';

const { staff } = generateDemoDirectory({
  seed: 1,
  count: demoSize,
  emailDomains: (loadDevelopmentEnv().VITE_COMPANY_EMAIL_DOMAINS ?? '').split(','),
});

export type DemoPerson = (typeof staff)[number];

/** The whole demo directory as the HR export gives it, leavers and hidden people included. */
export const demoExport: readonly DemoPerson[] = staff;

/** Active and visible people: the ones the app lists, in export order. */
export const listedPeople: readonly DemoPerson[] = staff.filter(
  (person) => person.IsActive && person.IsVisible === true,
);

export function listedPerson(fullname: string): DemoPerson {
  const found = listedPeople.find((person) => person.Fullname === fullname);
  if (found === undefined) throw new Error(`${fullname} is not listed in the demo directory`);
  return found;
}

const nameKey = (person: DemoPerson) => turkishToLowerCase(String(person.Fullname));

/** Listed people in the list's order, by name: the first ones are on screen without scrolling. */
export const listedByName: readonly DemoPerson[] = [...listedPeople].sort((a, b) =>
  turkishCompare(nameKey(a), nameKey(b)),
);

/** The whole export (leavers and hidden people too), a copy to edit. */
export function hrExport(): DemoPerson[] {
  return structuredClone(staff);
}

let exportsWritten = 0;

/** Imports an edited export into the backend, as HR does; returns what the import reported. */
export function importExport(backend: Backend, people: readonly DemoPerson[]): string {
  const file = join(backend.dataDir, `hr_export_${++exportsWritten}.json`);
  writeFileSync(file, JSON.stringify(people));
  return backend.command('import', file);
}
