import type { Staff } from '../../../product/model/staff';

/** The first letter of the name and of the surname; an empty part gives nothing. */
export function initialsOf(staff: Staff): string {
  return `${staff.name.charAt(0)}${staff.surname.charAt(0)}`;
}
