import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { changesToShow, dismissChanges } from '../../../core/directory_changes/directory_changes';
import { globals } from '../../../core/init/global_variables';
import { type ChangeSections, sectionsOf } from './sections';

export class DirectoryChangesViewModel extends BaseViewModel {
  /** Undefined until the record is read. */
  sections: ChangeSections | undefined = undefined;

  constructor(private readonly _now: () => number = Date.now) {
    super();
    makeObservable(this, { sections: observableRef, init: action });
  }

  get isEmpty(): boolean {
    const { sections } = this;
    return (
      sections !== undefined &&
      sections.added.length + sections.removed.length + sections.changed.length === 0
    );
  }

  /** Reads the last 30 days of changes; opening the page is seeing them, so the banner no longer counts them. */
  init = async (): Promise<void> => {
    const batches = await changesToShow(this._now());
    const favoriteIds = new Set(globals.favoriteStaffs.map((staff) => staff.id));
    runInAction(() => {
      this.sections = sectionsOf(batches, favoriteIds);
    });
    await dismissChanges(batches);
  };
}
