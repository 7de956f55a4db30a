/*
 * Checks how the filter view model narrows its lists, toggles a choice and closes the screen. The
 * tests share four records in the globals and a navigator with a page pushed on top, whose result
 * lands in `closedWith`. The setup order matters: records first, then the global option lists,
 * then the view model that copies them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetController } from '../../../core/init/getcontroller';
import { globals, initFilterData } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { Filter } from '../../../product/model/filter';
import { Staff } from '../../../product/model/staff';
import { StaffFilterViewModel } from './viewmodel';

const entry = (city: string, company: string, department: string, title: string) =>
  new Staff({ city, company, department, title });

let viewModel: StaffFilterViewModel;
/**
 * Holds what the pushed page was closed with: an empty array means it is still open, `[undefined]`
 * that it closed without a filter.
 */
let closedWith: unknown[];

beforeEach(() => {
  globals.controller = GetController.instance();
  globals.isDetailedFilterApplied = false;
  // The records differ on purpose in letter case ('İzmir' and 'izmir') and include an empty
  // department, and their order is not alphabetical, so sorted and directory order can be told
  // apart.
  globals.allStaffs = [
    entry('İzmir', 'Belmora Otel', 'Mutfak', 'Şef'),
    entry('Ankara', 'Belmora Enerji', 'Bilgi Teknolojileri', 'Uzman'),
    entry('izmir', 'Belmora Enerji', '', 'Uzman'),
    entry('İzmir', 'Belmora Enerji', 'Bilgi Teknolojileri', 'Analist'),
  ];
  // Must follow the records, since the option lists are built from them, and precede
  // `_setInitializeData`, which copies those lists.
  initFilterData();
  // Leaves one page at the bottom, so that `saveFilter` has a pushed page to pop.
  appNavigator.replaceAll({ kind: 'page', build: () => null });
  // A local array is captured by the callback, so a push from an earlier test that settles late
  // cannot write into the current test's results.
  const results: unknown[] = [];
  closedWith = results;
  void appNavigator.push({ kind: 'page', build: () => null }).then((value) => results.push(value));
  viewModel = new StaffFilterViewModel();
  viewModel._setInitializeData();
});

/**
 * The push result arrives in promise callbacks, which run before a zero-delay timer, so awaiting
 * this lets them finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('choosing values', () => {
  it('a city narrows every list to what occurs there, in directory order with empty values', () => {
    viewModel.selectCity('İzmir');
    expect(viewModel.cities).toEqual(['İzmir']);
    expect(viewModel.companies).toEqual(['Belmora Otel', 'Belmora Enerji']);
    expect(viewModel.departments).toEqual(['Mutfak', 'Bilgi Teknolojileri']);
    expect(viewModel.titles).toEqual(['Şef', 'Analist']);
  });

  it('choosing the chosen value again removes it', () => {
    viewModel.selectCity('İzmir');
    viewModel.selectCity('İzmir');
    expect(viewModel.filter.city).toBeUndefined();
    // After a toggle the lists are rebuilt from the records, hence directory order here and not
    // the sorted order of the start.
    expect(viewModel.cities).toEqual(['İzmir', 'Ankara', 'izmir']);
  });

  it('a choice that no longer occurs with the others is dropped', () => {
    viewModel.selectTitle('Şef');
    // The second tap takes 'Şef' away again. Belmora Enerji then leaves three records, 'Uzman' two
    // of them and 'Ankara' one, so the three choices hold together.
    viewModel.selectTitle('Şef');
    viewModel.selectCompany('Belmora Enerji');
    viewModel.selectTitle('Uzman');
    viewModel.selectCity('Ankara');
    expect(viewModel.filter).toEqual(new Filter('Belmora Enerji', undefined, 'Uzman', 'Ankara'));
    viewModel.selectCompany('Belmora Enerji');
    expect(viewModel.filter.company).toBeUndefined();
  });

  it('two spellings differing in letter case are two options and narrow by exact text', () => {
    expect(viewModel.cities).toEqual(['Ankara', 'İzmir', 'izmir']);
    viewModel.selectCity('izmir');
    // The one 'izmir' record has no department, and its empty text stays an option.
    expect(viewModel.departments).toEqual(['']);
  });

  it('"Filtreyi Temizle" brings back the sorted full lists and no choice', () => {
    viewModel.selectCity('İzmir');
    viewModel.clearFilter();
    expect(viewModel.filter.hasCriteria).toBe(false);
    expect(viewModel.companies).toEqual(['Belmora Enerji', 'Belmora Otel']);
  });
});

describe('saving', () => {
  it('with nothing chosen the screen just closes', async () => {
    viewModel.saveFilter();
    await settle();
    expect(closedWith).toEqual([undefined]);
    expect([globals.isDetailedFilterApplied, globals.controller.isFilterActive]).toEqual([false, false]);
  });

  it('with a choice it sets both flags and closes with the filter', async () => {
    viewModel.selectCity('Ankara');
    viewModel.saveFilter();
    await settle();
    expect(closedWith).toEqual([new Filter(undefined, undefined, undefined, 'Ankara')]);
    expect([globals.isDetailedFilterApplied, globals.controller.isFilterActive]).toEqual([true, true]);
  });
});
