/*
 * Keeps which crash group is selected, which report is open, and a paged list for each level.
 * Selecting a group closes the open report and loads that group's reports; clearing the selection
 * reloads the groups. Opening a report fetches it again by id before it is shown.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ConsoleApi } from '../api/console_api';
import type { CrashGroup, CrashReport, Page } from '../api/types';
import { showFailure } from '../kit/dialogs';
import { PagedList } from '../kit/paged_list';

/** Crash reports grouped by message; a group's reports, and one report to read whole. */
export class CrashesViewModel extends BaseViewModel {
  /**
   * Undefined means the table of groups is on screen.
   */
  group: CrashGroup | undefined = undefined;
  opened: CrashReport | undefined = undefined;
  readonly groups: PagedList<CrashGroup>;
  readonly reports: PagedList<CrashReport>;

  constructor(private readonly _api: ConsoleApi) {
    super();
    this.groups = new PagedList((offset, limit) =>
      this._api.get<Page<CrashGroup>>('/crash-groups', { offset, limit }),
    );
    // The message is taken from the selected group when the loader runs, so group must be set
    // before this list is loaded.
    this.reports = new PagedList((offset, limit) =>
      this._api.get<Page<CrashReport>>('/crash-reports', { message: this.group?.message, offset, limit }),
    );
    makeObservable(this, { group: observableRef, opened: observableRef, showGroup: action, close: action });
  }

  showGroup = (group: CrashGroup | undefined): void => {
    this.group = group;
    this.opened = undefined;
    // Going back reloads the groups without giving a start, whereas a newly selected group begins
    // at 0, as the position in another group's reports has no meaning for it.
    if (group === undefined) void this.groups.load();
    else void this.reports.load(0);
  };

  open = async (report: CrashReport): Promise<void> => {
    try {
      const whole = await this._api.get<CrashReport>(`/crash-reports/${report.id}`);
      // Set after the answer has arrived, so a failed fetch leaves the card as it was.
      this._setOpened(whole);
    } catch (error) {
      await showFailure(error);
    }
  };

  close = (): void => {
    this.opened = undefined;
  };

  /**
   * Wrapped in action because open calls it after an await, outside any running action.
   */
  private _setOpened = action((report: CrashReport) => {
    this.opened = report;
  });
}
