// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChangeReport } from '../../../core/directory_changes/change_report';
import {
  recordChanges,
  refreshUnseenChanges,
  unseenChanges,
} from '../../../core/directory_changes/directory_changes';
import { recordBatch } from '../../../core/directory_changes/journal';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { RouteStack } from '../../../core/init/navigation/route_stack';
import { FakeDocumentsDirectory } from '../../../core/platform/documents_directory/fake';
import { setPlatform } from '../../../core/platform/platform';
import { Staff } from '../../../product/model/staff';
import { ChangesBanner } from '../stafflist/changes_banner';
import { DirectoryChangesPage } from './view';

/**
 * `favorite` is the mark saved with the change, separate from the current favourites in
 * `globals.favoriteStaffs`.
 */
const person = (id: string, fullname: string, favorite = false) => ({
  id,
  fullname,
  title: 'Uzman',
  favorite,
});
/**
 * Spread into a report so that a test names just the sections it fills.
 */
const none: ChangeReport = { added: [], removed: [], changed: [] };
const hour = 60 * 60 * 1000;

beforeEach(() => {
  // A new `IDBFactory` gives each test an empty database; otherwise batches recorded earlier would
  // be counted again.
  setPlatform({ documentsDirectory: new FakeDocumentsDirectory(new IDBFactory()) });
  // Person 7 is a favourite now, although the batches below record that id without the mark.
  globals.favoriteStaffs = [new Staff({ id: '7', fullname: 'Zeki Ak' })];
});
afterEach(cleanup);

/**
 * Puts the page alone on the shared navigator and renders the route stack, so a page pushed later
 * from the banner is drawn as well.
 */
function show(page: () => ReactNode): void {
  act(() => {
    appNavigator.replaceAll(appNavigator.page(page));
  });
  render(<RouteStack />);
}

describe('the changes page', () => {
  it('lists each section favourites first, then the latest, and a change with its old and new values', async () => {
    const now = Date.now();
    await recordBatch(
      {
        added: [person('1', 'Ali Ak'), person('7', 'Zeki Ak')],
        removed: [person('3', 'Can Ak', true)],
        changed: [
          {
            ...person('4', 'Deniz Ak'),
            fields: [{ field: 'mobilePhone', before: '0532 111 22 33', after: '' }],
          },
        ],
      },
      now - 2 * hour,
    );
    // Two hours newer than the batch above, which is what lets the test tell order by time from
    // order by name.
    await recordBatch({ ...none, added: [person('2', 'Berk Ak')], removed: [person('5', 'Ece Ak')] }, now);

    show(() => <DirectoryChangesPage />);

    const section = async (name: string) => within(await screen.findByRole('region', { name }));
    // Names are read in document order, so comparing the arrays also checks the sorting.
    const names = async (name: string) =>
      (await section(name))
        .getAllByRole('listitem')
        .map((row) => row.querySelector('.changes-person-name')?.textContent);
    // A favourite now (Zeki) or when the change came (Can, who has left) comes first.
    expect(await names('Yeni katılanlar')).toEqual(['Zeki Ak', 'Berk Ak', 'Ali Ak']);
    // Can's change is two hours older than Ece's, but the favourite mark is compared before the
    // time. Among the newcomers, Zeki leads for the same reason, and Berk precedes Ali because his
    // change is newer, although Ali sorts first by name.
    expect(await names('Ayrılanlar')).toEqual(['Can Ak', 'Ece Ak']);
    const changed = await section('Değişenler');
    // The emptied number appears as a dash. Label and values run together because `textContent`
    // joins neighbouring elements without a space.
    expect(changed.getByText('Cep Telefonu').closest('div')?.textContent).toBe(
      'Cep Telefonu0532 111 22 33 → —',
    );
    // One star each for Zeki, a favourite now, and Can, who was one when he left.
    expect(screen.getAllByRole('img', { name: 'Favori' })).toHaveLength(2);
  });

  it('lists the first 200 of a section and counts the rest', async () => {
    // 250 people against a limit of 200 rows leaves the 50 that the closing line counts, while the
    // full 250 is still shown.
    const everyone = Array.from({ length: 250 }, (_, index) => person(String(index), `Kişi ${index}`));
    await recordBatch({ ...none, removed: everyone }, Date.now());
    show(() => <DirectoryChangesPage />);
    const removed = within(await screen.findByRole('region', { name: 'Ayrılanlar' }));
    expect(removed.getAllByRole('listitem')).toHaveLength(200);
    expect(removed.getByText('ve 50 kişi daha')).toBeTruthy();
    expect(removed.getByText('250')).toBeTruthy();
  });

  it('says when the last 30 days changed nothing', async () => {
    // 31 days ago is one day outside the 30-day window, so the recorded person must not appear.
    await recordBatch({ ...none, added: [person('1', 'Ali Ak')] }, Date.now() - 31 * 24 * hour);
    show(() => <DirectoryChangesPage />);
    expect(await screen.findByText('Son 30 günde rehberde bir değişiklik olmadı.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Yeni katılanlar' })).toBeNull();
  });
});

describe('the banner on the list', () => {
  it('counts what is not seen yet, opens the page, and is gone once the page was opened', async () => {
    // The two batches add up on the banner: 1 + 1 new, 1 left, 0 changed.
    await recordBatch(
      { ...none, added: [person('1', 'Ali Ak')], removed: [person('2', 'Can Ak')] },
      Date.now(),
    );
    await recordBatch({ ...none, added: [person('3', 'Ece Ak')] }, Date.now());
    const user = userEvent.setup();
    show(() => (
      <ChangesBanner
        onOpen={() => void appNavigator.push(appNavigator.page(() => <DirectoryChangesPage />))}
      />
    ));

    await user.click(
      await screen.findByRole('button', { name: 'Rehber güncellendi: 2 yeni, 1 ayrılan, 0 değişen' }),
    );

    expect(await screen.findByRole('region', { name: 'Yeni katılanlar' })).toBeTruthy();
    expect(unseenChanges.counts).toBeUndefined();
    // Counting again from the record shows that the opening was stored as seen, and not just
    // cleared in memory.
    await act(() => refreshUnseenChanges());
    expect(unseenChanges.counts).toBeUndefined();
  });

  it('counts and lists each person once over the syncs not seen yet', async () => {
    const title = { field: 'title' as const, before: 'Uzman', after: 'Müdür' };
    const city = { field: 'city' as const, before: 'İzmir', after: 'Van' };
    // Over the two syncs, Berk is added and then changed, so he stays one newcomer. Ali is added
    // and then removed, so he appears nowhere. Deniz changes twice and becomes one row with both
    // fields. That gives 1 new, 0 left, 1 changed.
    await recordBatch(
      {
        added: [person('1', 'Berk Ak'), person('2', 'Ali Ak')],
        removed: [],
        changed: [{ ...person('4', 'Deniz Ak'), fields: [title] }],
      },
      Date.now() - hour,
    );
    await recordBatch(
      {
        added: [],
        removed: [person('2', 'Ali Ak')],
        changed: [
          { ...person('1', 'Berk Ak'), fields: [city] },
          { ...person('4', 'Deniz Ak'), fields: [city] },
        ],
      },
      Date.now(),
    );
    const user = userEvent.setup();
    show(() => (
      <ChangesBanner
        onOpen={() => void appNavigator.push(appNavigator.page(() => <DirectoryChangesPage />))}
      />
    ));

    await user.click(
      await screen.findByRole('button', { name: 'Rehber güncellendi: 1 yeni, 0 ayrılan, 1 değişen' }),
    );

    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, which the section
    // without rows needs.
    const rows = async (name: string) =>
      within(await screen.findByRole('region', { name })).queryAllByRole('listitem');
    expect((await rows('Yeni katılanlar')).map((row) => row.textContent)).toEqual([
      expect.stringContaining('Berk Ak'),
    ]);
    // `findByRole` still has to find the region, so a section without rows stays on the page while
    // another has some.
    expect(await rows('Ayrılanlar')).toEqual([]);
    const changed = await rows('Değişenler');
    expect(changed).toHaveLength(1);
    // The title change from the older sync comes before the city change from the newer one.
    expect(
      within(changed[0])
        .getAllByRole('term')
        .map((term) => term.textContent),
    ).toEqual(['Görevi', 'Şehir']);
  });

  it('tells next of a sync that lands while the page opens, which the page did not show', async () => {
    await recordBatch({ ...none, added: [person('1', 'Ali Ak')] }, Date.now());
    show(() => <DirectoryChangesPage />);
    const newcomer = new Staff({ id: '9', fullname: 'Berk Ak', isVisible: true });
    // Recorded straight after the render, without first waiting for the page's sections, so the
    // sync lands while the page is still opening.
    await act(() => recordChanges({ added: [newcomer], removed: [], updated: [], favoriteIds: new Set() }));

    const added = within(await screen.findByRole('region', { name: 'Yeni katılanlar' }));
    expect(added.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringContaining('Ali Ak'),
    ]);
    await act(() => refreshUnseenChanges());
    // The page listed Ali alone, so Berk must stay unseen. Marking everything recorded so far as
    // seen would lose him without the reader ever having been told.
    expect(unseenChanges.counts).toEqual({ added: 1, removed: 0, changed: 0 });
  });

  it('goes when waved away, and comes back for the next sync that changes something', async () => {
    await recordBatch({ ...none, removed: [person('2', 'Can Ak')] }, Date.now());
    const user = userEvent.setup();
    // `onOpen` does nothing here, so the banner can disappear only through its close button, not
    // because the page was opened.
    show(() => <ChangesBanner onOpen={() => {}} />);

    await user.click(await screen.findByRole('button', { name: 'Bildirimi kapat' }));
    expect(screen.queryByRole('status')).toBeNull();

    const fields = [{ field: 'city' as const, before: 'İzmir', after: 'Van' }];
    await recordBatch({ ...none, changed: [{ ...person('4', 'Deniz Ak'), fields }] }, Date.now());
    // The banner follows the shared counts, and this refresh makes them take in the batch just
    // written.
    await act(() => refreshUnseenChanges());
    // The removal that was waved away is not counted again: 0 left, and just the new change.
    expect(screen.getByRole('status').textContent).toBe('Rehber güncellendi: 0 yeni, 0 ayrılan, 1 değişen');
  });
});
