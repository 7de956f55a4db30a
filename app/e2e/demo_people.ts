// The people of the seeded demo directory, as the HR export gives them, for choosing what a journey looks for.
import { generateDemoDirectory } from '../../tools/src/demo/index.ts';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { demoSize } from './paths';

const { staff } = generateDemoDirectory({
  seed: 1,
  count: demoSize,
  emailDomains: (loadDevelopmentEnv().VITE_COMPANY_EMAIL_DOMAINS ?? '').split(','),
});

export type DemoPerson = (typeof staff)[number];

/** Active and visible people: the ones the app lists, in export order. */
export const listedPeople: readonly DemoPerson[] = staff.filter(
  (person) => person.IsActive && person.IsVisible === true,
);

export function listedPerson(fullname: string): DemoPerson {
  const found = listedPeople.find((person) => person.Fullname === fullname);
  if (found === undefined) throw new Error(`${fullname} is not listed in the demo directory`);
  return found;
}
