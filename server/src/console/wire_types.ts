// The shapes the console's routes answer with, beyond the repositories' own; the page reads them too.
import type { StaffRow } from '../repositories/staff_repository.ts';

/** The fields of a person's current record that a correction can be about. */
export const recordFields = [
  'Id',
  'IsActive',
  'Fullname',
  'Title',
  'Department',
  'Company',
  'City',
  'Email',
  'MobilePhone',
  'Phone',
  'HomePhone',
  'Pager',
  'Note',
] as const;

export type PersonRecord = Pick<StaffRow, (typeof recordFields)[number]>;

/** One proposed equivalent of a keyword, and the proposals that made it. */
export interface ProposalOption {
  equal: string;
  ids: number[];
  lastAt: number;
}

export interface ProposalGroup {
  keyword: string;
  count: number;
  lastAt: number;
  options: ProposalOption[];
}
