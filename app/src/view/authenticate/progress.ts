import { showProgressDialog } from '../../core/components/progress_dialog';
import { globals } from '../../core/init/global_variables';
import { appNavigator } from '../../core/init/navigation/app_navigator';

const closedByCode = true;

/**
 * Opens the sign-in progress overlay. When a tap outside dismisses it, the flag is cleared too, so a
 * later close aimed at the overlay cannot take the page beneath with it.
 */
export function openProgress(barrierDismissible: boolean): void {
  globals.isLoadingDialogOpen = true;
  void showProgressDialog({ barrierDismissible }).then((value) => {
    if (value !== closedByCode) globals.isLoadingDialogOpen = false;
  });
}

/** Closes the overlay when it is still the top route; the request layer may have closed it already. */
export function closeProgress(): void {
  if (appNavigator.top?.kind === 'progress') appNavigator.pop(closedByCode);
  globals.isLoadingDialogOpen = false;
}
