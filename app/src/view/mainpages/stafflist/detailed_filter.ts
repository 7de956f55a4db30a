/*
 * Applies a `Filter` to staff records in one pass per set criterion, each working on what the last
 * one left.
 */
import { turkishToLowerCase } from '../../../core/utils/turkish';
import type { Filter } from '../../../product/model/filter';
import type { Staff } from '../../../product/model/staff';

type Criterion = 'city' | 'company' | 'department' | 'title';
const criteria: readonly Criterion[] = ['city', 'company', 'department', 'title'];

/** The records meeting every set criterion, compared Turkish-lower-cased, so letter case never separates. */
export function narrowByFilter(staffs: readonly Staff[], filter: Filter): Staff[] {
  // The copy means that even a filter without criteria gives a new array, not the caller's.
  let narrowed = [...staffs];
  for (const criterion of criteria) {
    const wanted = filter[criterion];
    // Undefined alone means "not set"; an empty text is a real criterion and matches records whose
    // field is empty.
    if (wanted === undefined) continue;
    const lowered = turkishToLowerCase(wanted);
    narrowed = narrowed.filter((staff) => turkishToLowerCase(staff[criterion]) === lowered);
  }
  return narrowed;
}
