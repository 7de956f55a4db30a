import type { ReactNode } from 'react';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import type { Staff } from '../../../product/model/staff';

export interface StaffCorrectionParams {
  staff: Staff;
  colorIndex: number;
  initials: string;
}

type PageBuilder = (params: StaffCorrectionParams) => ReactNode;

let buildPage: PageBuilder | undefined;

/** Set once by the route list, so view models can open the page without importing a screen. */
export function registerStaffCorrectionPage(build: PageBuilder): void {
  buildPage = build;
}

/** Pushes the correction page above the current one; resolves when it closes. */
export function openStaffCorrection(staff: Staff, colorIndex: number, initials: string): Promise<unknown> {
  const build = buildPage;
  if (build === undefined) throw new Error('The correction page is not registered');
  return appNavigator.push(
    appNavigator.page(() => build({ staff, colorIndex, initials }), { name: 'staffCorrection' }),
  );
}
