import type { Staff } from '../../../product/model/staff';

/** What the list hands the detail screen. */
export interface StaffDetailParams {
  /** The very record the list shows, so a change here shows there at once. */
  staff: Staff;
  colorIndex: number;
  initials: string;
  /** The list tab the entry was opened from; only handed back. */
  tabIndex: number;
}
