import { globals } from '../../../core/init/global_variables';
import type { StafflistServices } from './services';

export const syncPeriodMs = 7200 * 1000;

let currentList: unknown;

/**
 * The periodic sync belongs to the process: made once, never cancelled. Each tick works on the list
 * shown at that moment, so a list opened again after signing out is the one brought up to date.
 */
export function ensureSyncTimer<VM>(viewModel: VM, services: StafflistServices<VM>): void {
  currentList = viewModel;
  if (globals.syncTimer !== undefined) return;
  globals.syncTimer = services.timers.setInterval(() => {
    if (globals.isOnline) void services.syncronizeStaffs(currentList as VM);
  }, syncPeriodMs) as ReturnType<typeof setInterval>;
}
