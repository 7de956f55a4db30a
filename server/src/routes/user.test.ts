/*
 * Drives the directory routes through a running test app, signed in as one of its seeded people.
 * Tests change the staff either through the routes or straight in the repositories, then read the
 * lists back through `entries`, which checks status and content type before it reveals the body.
 * Time comes from the test app's own clock, which the sync test moves forward.
 */
import { describe, expect, it } from 'vitest';
import { importDirectory } from '../directory_import.ts';
import type { StaffRecord } from '../staff_record.ts';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';

type Entry = StaffRecord & { IsFavorite: boolean };

/**
 * Seeds `count` people and signs in as 1001, so that person must exist whatever the count. The
 * result carries the app together with what the sign-in returned, such as the token.
 */
async function signedIn(count = 30) {
  const t = await buildTestApp(count);
  const me = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  return { t, ...me };
}

/**
 * The lists come as protected text, not JSON, so `reveal` has to turn the body back into entries.
 * The body is given as the message of the status check, so a failure shows what the server said.
 */
const entries = async (t: TestApp, url: string, token: string): Promise<Entry[]> => {
  const response = await t.call('GET', url, token);
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/plain/);
  return t.reveal(response.body) as Entry[];
};

onEachBackend(() => {
  describe('directory routes', () => {
    it('gives the whole current directory, or one entry, with the capitalised keys in order', async () => {
      const { t, token } = await signedIn();
      await t.app.repos.staff.deactivate(1005, Date.now());
      const all = await entries(t, '/api/User/GetUsers?page=1&recordCount=10000', token);
      // Thirty people are seeded and one has just been deactivated, which leaves 29.
      expect(all).toHaveLength(29);
      expect(all.some((e) => e.Id === 1005)).toBe(false);
      // Comparing the key arrays also fixes their order, so moving a key in the answer fails here
      // even when its value is right.
      expect(Object.keys(all[0])).toEqual([
        'Id',
        'DomainName',
        'DomainUserName',
        'Name',
        'Surname',
        'Fullname',
        'City',
        'Title',
        'Company',
        'Department',
        'MobilePhone',
        'HomePhone',
        'Phone',
        'Pager',
        'Note',
        'Email',
        'IsFavorite',
        'ProfilePhoto',
        'IsActive',
        'IsVisible',
        'needsPhotoUpdate',
      ]);
      // A page size of 1 must cut from the same order as the full list, so the single entry is its
      // first.
      const one = await entries(t, '/api/User/GetUsers?page=1&recordCount=1', token);
      expect(one).toEqual([all[0]]);
      expect(one[0].IsVisible).toBe(true);
    });

    it('marks favourites per signed-in user and lists them', async () => {
      const { t, token } = await signedIn();
      const other = await t.signIn((await t.app.repos.staff.byId(1002))!.Email);
      expect((await t.call('POST', '/api/User/AddFavorite?favoriteUserId=1003', token)).statusCode).toBe(200);
      // Adding the same favourite again is no error, and the list below must still hold 1003 only
      // once.
      expect((await t.call('POST', '/api/User/AddFavorite?favoriteUserId=1003', token)).statusCode).toBe(200);
      const mine = await entries(t, '/api/User/GetUsers?page=1&recordCount=10000', token);
      const theirs = await entries(t, '/api/User/GetUsers?page=1&recordCount=10000', other.token);
      expect(mine.filter((e) => e.IsFavorite).map((e) => e.Id)).toEqual([1003]);
      // The second user chose nobody, so marks from the first user's answer must not leak into
      // this one.
      expect(theirs.filter((e) => e.IsFavorite)).toEqual([]);
      const favourites = await entries(t, '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000', token);
      expect(favourites.map((e) => [e.Id, e.IsFavorite])).toEqual([[1003, true]]);
      expect((await t.call('DELETE', '/api/User/DeleteFavorite?favoriteUserId=1003', token)).statusCode).toBe(
        200,
      );
      expect(await entries(t, '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000', token)).toEqual([]);
      // Nobody has id 99, so adding it is refused, whereas a well-formed id of a current person is
      // accepted.
      expect((await t.call('POST', '/api/User/AddFavorite?favoriteUserId=99', token)).statusCode).toBe(404);
    });

    it('lists only the favourites a phone lists: not those hidden or gone since they were chosen', async () => {
      const { t, token } = await signedIn();
      // All four are added while still active, since AddFavorite answers 404 for someone already
      // deactivated.
      for (const id of [1003, 1004, 1005, 1006]) {
        expect((await t.call('POST', `/api/User/AddFavorite?favoriteUserId=${id}`, token)).statusCode).toBe(
          200,
        );
      }
      const { staff } = t.app.repos;
      await staff.upsert({ ...(await staff.byId(1004))!, IsVisible: false }, t.app.now());
      // An `IsVisible` of null hides a person just as false does; only 1003 is left untouched.
      await staff.upsert({ ...(await staff.byId(1005))!, IsVisible: null }, t.app.now());
      await staff.deactivate(1006, t.app.now());

      const favourites = await entries(t, '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000', token);
      expect(favourites.map((e) => e.Id)).toEqual([1003]);
    });

    it('answers a photo request with the PhotoById shape', async () => {
      const { t, token } = await signedIn();
      // Picks one person with a photo and one without from the seeded data; an empty string is how
      // the record says there is none.
      const withPhoto = (await t.app.repos.staff.all()).find((s) => s.ProfilePhoto !== '')!;
      const without = (await t.app.repos.staff.all()).find((s) => s.ProfilePhoto === '')!;
      const photo = await t.call('GET', `/api/User/GetUserPhotoById?userId=${withPhoto.Id}`, token);
      expect(photo.json()).toEqual({
        success: true,
        data: { id: withPhoto.Id, profilePhoto: withPhoto.ProfilePhoto },
      });
      const none = await t.call('GET', `/api/User/GetUserPhotoById?userId=${without.Id}`, token);
      // The empty string becomes null in the answer, and the request still succeeds because the
      // person exists.
      expect(none.json().data).toEqual({ id: without.Id, profilePhoto: null });
      // The id is well formed but belongs to nobody, so this is 404 and not the 400 of a malformed
      // query.
      expect((await t.call('GET', '/api/User/GetUserPhotoById?userId=5', token)).statusCode).toBe(404);
    });

    // Covers a value below the range, above it, not a number, missing and given twice. 30 February
    // has the right form but is no real date, and 1e3 is a number to JavaScript but not written in
    // plain digits.
    it.each([
      '/api/User/GetUsers?page=0&recordCount=10',
      '/api/User/GetUsers?page=1&recordCount=abc',
      '/api/User/GetUsers?page=1&recordCount=10001',
      '/api/User/GetUsers?page=1',
      '/api/User/GetUsers?page=1&page=2&recordCount=1',
      '/api/User/GetUsersByChangeDate?changeDate=2024-02-30%2010:00:00',
      '/api/User/GetUsersByChangeDate?changeDate=yesterday',
      '/api/User/GetUsersByChangeDate',
      '/api/User/GetUserPhotoById?userId=-1',
      '/api/User/GetUserPhotoById?userId=1e3',
    ])('refuses malformed %s with 400', async (url) => {
      const { t, token } = await signedIn(3);
      const response = await t.call('GET', url, token);
      expect(response.statusCode).toBe(400);
      // The message shows that the query check refused the request, not some other rule that also
      // answers 400.
      expect(response.json().message).toMatch(/query parameter/);
    });

    it('syncs exactly the people an import changed or removed, read in the Istanbul zone with the overlap', async () => {
      const { t, token } = await signedIn(20);
      // The hour puts the seeding outside the overlap: a request for 13:00 reaches back to 12:40,
      // and the import at 13:00 is the only change after that.
      t.advance(3600_000); // 10:00 UTC = 13:00 in Istanbul
      const people = await t.app.repos.staff.all();
      const changed = { ...people[3], Title: 'Direktör Yardımcısı' };
      const added: StaffRecord = {
        ...people[0],
        Id: 5000,
        Email: 'yeni.kisi@belmora.com.tr',
        Fullname: 'Yeni Kişi',
      };
      // Leaves 1008 out and swaps in the edited record. The import takes a missing person as one
      // who left, hence one deactivated below.
      const kept = people.filter((p) => p.Id !== 1008).map((p) => (p.Id === changed.Id ? changed : p));
      expect(await importDirectory(t.app.repos, [...kept, added], t.app.now())).toMatchObject({
        added: 1,
        changed: 1,
        deactivated: 1,
      });
      const sync = await entries(t, '/api/User/GetUsersByChangeDate?changeDate=2025-03-03%2013:00:00', token);
      // The person who left must be in the sync too, marked inactive, since a phone fetching only
      // changes learns of the departure from this entry.
      expect(sync.map((e) => [e.Id, e.IsActive])).toEqual([
        [changed.Id, true],
        [1008, false],
        [5000, true],
      ]);
      expect(sync[0].Title).toBe('Direktör Yardımcısı');
      // Asked by a phone whose clock runs up to the overlap (20 minutes) ahead: the same changes, and no more.
      const ahead = await entries(
        t,
        '/api/User/GetUsersByChangeDate?changeDate=2025-03-03%2013:20:00',
        token,
      );
      // 13:20:00 less 20 minutes is 13:00:00, the very moment of the import, so the lower bound
      // must be inclusive.
      expect(ahead).toEqual(sync);
      // One second later the reach is 13:00:01, just past the import, and nothing is left to send.
      expect(
        await entries(t, '/api/User/GetUsersByChangeDate?changeDate=2025-03-03%2013:20:01', token),
      ).toEqual([]);
      // The full list must show the import as well, not a directory held from before it.
      const full = await entries(t, '/api/User/GetUsers?page=1&recordCount=10000', token);
      expect(full.find((e) => e.Id === changed.Id)?.Title).toBe('Direktör Yardımcısı');
    });
  });
});
