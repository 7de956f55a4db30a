/*
 * Holds the choice and the four option lists of the staff filter screen. The lists start as copies
 * of the global ones; a choice goes through `_select`, which toggles one criterion and has
 * `setData` rebuild the lists from `globals.allStaffs`. Fields are observed by reference, so a
 * change shows when a new array or `Filter` is assigned. `saveFilter` closes the screen and hands
 * the filter to whoever opened it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { Filter } from '../../../product/model/filter';
import type { Staff } from '../../../product/model/staff';

type Criterion = 'city' | 'company' | 'department' | 'title';

/**
 * A Set keeps the first occurrence of a value and compares exact text, so 'İzmir' and 'izmir' stay
 * two options and an empty text is kept too.
 */
const distinctInOrder = (staffs: readonly Staff[], criterion: Criterion): string[] => [
  ...new Set(staffs.map((staff) => staff[criterion])),
];

export class StaffFilterViewModel extends BaseViewModel {
  filter = new Filter();
  cities: string[] = [];
  companies: string[] = [];
  departments: string[] = [];
  titles: string[] = [];

  constructor() {
    super();
    // Comes after `super()`, when the field initialisers have run, because the listed members must
    // exist by then.
    makeObservable(this, {
      filter: observableRef,
      cities: observableRef,
      companies: observableRef,
      departments: observableRef,
      titles: observableRef,
      _setInitializeData: action,
      setData: action,
      clearFilter: action,
    });
  }

  /** Back to the full, sorted option lists. */
  _setInitializeData = (): void => {
    // Copies, so this screen's lists are arrays of their own, apart from the shared ones.
    this.cities = [...globals.cityFilter];
    this.companies = [...globals.companyFilter];
    this.departments = [...globals.departmentFilter];
    this.titles = [...globals.titleFilter];
  };

  selectCity = (value: string): void => this._select('city', value);
  selectCompany = (value: string): void => this._select('company', value);
  selectDepartment = (value: string): void => this._select('department', value);
  selectTitle = (value: string): void => this._select('title', value);

  /** Each list offers only the values found together with every current choice, in directory order. */
  setData = (): void => {
    const { filter } = this;
    // An unset criterion lets a record pass. The chosen field is narrowed as well: with 'İzmir'
    // chosen, `cities` holds just 'İzmir', and another city can be picked after tapping it again.
    const matching = globals.allStaffs.filter(
      (staff) =>
        (filter.city === undefined || staff.city === filter.city) &&
        (filter.department === undefined || staff.department === filter.department) &&
        (filter.company === undefined || staff.company === filter.company) &&
        (filter.title === undefined || staff.title === filter.title),
    );
    this.cities = distinctInOrder(matching, 'city');
    this.companies = distinctInOrder(matching, 'company');
    this.departments = distinctInOrder(matching, 'department');
    this.titles = distinctInOrder(matching, 'title');
    // A matching record carries every chosen value, so a choice can be missing from its list only
    // when nothing matches.
    if (filter.city !== undefined && !this.cities.includes(filter.city)) filter.city = undefined;
    if (filter.company !== undefined && !this.companies.includes(filter.company)) filter.company = undefined;
    if (filter.department !== undefined && !this.departments.includes(filter.department)) {
      filter.department = undefined;
    }
    if (filter.title !== undefined && !this.titles.includes(filter.title)) filter.title = undefined;
    // The writes above change the filter in place, which a reference observable does not notice;
    // the new object is what tells observers.
    this.filter = filter.copyWith();
  };

  clearFilter = (): void => {
    this._setInitializeData();
    this.filter = new Filter();
  };

  /** Closes the screen, with the choice when there is one. */
  saveFilter = (): void => {
    if (!this.filter.hasCriteria) {
      appNavigator.pop();
      return;
    }
    // Both flags are set before the pop, so the page that receives the filter already finds them
    // on.
    globals.controller.setIsFilterActive(true);
    globals.isDetailedFilterApplied = true;
    appNavigator.pop(this.filter);
  };

  /**
   * Wrapped in `action` here and so not listed in the constructor. The nested `setData` joins the
   * same batch, and observers see the toggle together with the new lists.
   */
  private _select = action((criterion: Criterion, value: string): void => {
    const next = this.filter.copyWith();
    // Choosing 'Ankara' while the city is 'Ankara' gives undefined; any other value replaces the
    // old one.
    next[criterion] = next[criterion] === value ? undefined : value;
    this.filter = next;
    this.setData();
  });
}
