// The server's answers read the way the app reads them: its own decryption and record readers.
import { describe, expect, it } from 'vitest';
import { MyEncrypter } from '../../../app/src/core/init/encrypter.ts';
import { asJsonObject } from '../../../app/src/product/model/json_read.ts';
import { PhotoById } from '../../../app/src/product/model/photo_by_id.ts';
import { SearchConfigModel } from '../../../app/src/product/model/search_config_model.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { Suggestion } from '../../../app/src/product/model/suggestion.ts';
import { Synonym } from '../../../app/src/product/model/synonym.ts';
import { VersionControl } from '../../../app/src/product/model/version_control.ts';
import { decoders } from '../../../app/src/workers/decoders.ts';
import { buildTestApp } from '../test_helper.ts';

/**
 * Seeds 30 people and signs in as 1001. The returned body function fetches a URL with that token,
 * insists on a 200 and hands back the raw text, still encrypted where the route protects it, so
 * each test runs the app's own decryption on it.
 */
async function signedIn() {
  const t = await buildTestApp(30);
  const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  const body = async (url: string): Promise<string> => {
    const response = await t.call('GET', url, token);
    expect(response.statusCode, response.body).toBe(200);
    return response.body;
  };
  return { t, token, body };
}

describe('protected answers read by the app', () => {
  it('the full download gives every current person as a Staff, with this user’s favourite marked', async () => {
    const { t, token, body } = await signedIn();
    // Gives the download somebody to leave out; if everyone were active, an answer that ignored
    // IsActive would pass as well.
    await t.app.repos.staff.deactivate(1007, Date.now());
    await t.call('POST', '/api/User/AddFavorite?favoriteUserId=1003', token);

    // A recordCount of 10000 is far above the 30 seeded people, so one page holds the whole
    // directory.
    const staffs = Staff.listFromJson(
      MyEncrypter.decryptJson(await body('/api/User/GetUsers?page=1&recordCount=10000')),
    );
    const current = (await t.app.repos.staff.all()).filter((row) => row.IsActive);
    // The app keeps ids as text while the rows hold numbers. The comparison is ordered, which is
    // what lets the loop below pair each person with a row by index.
    expect(staffs.map((staff) => staff.id)).toEqual(current.map((row) => String(row.Id)));
    for (const [index, staff] of staffs.entries()) {
      const row = current[index];
      expect([staff.fullname, staff.email, staff.mobilePhone, staff.department]).toEqual([
        row.Fullname,
        row.Email,
        row.MobilePhone,
        row.Department,
      ]);
      expect(staff.profilePhoto).toBe(row.ProfilePhoto);
      // An unset flag is null in the row but undefined in the app's record; ?? converts just that
      // case and keeps false as false.
      expect(staff.isVisible).toBe(row.IsVisible ?? undefined);
      // True for 1003 alone, so this catches a mark on the wrong person as well as a missing one.
      expect(staff.isFavorite).toBe(row.Id === 1003);
    }
    // Names with ç ğ ı İ ö ş ü must survive the cipher and the app's UTF-8 decoding.
    expect(staffs.some((staff) => /[çğıİöşüÇĞÖŞÜ]/.test(staff.fullname))).toBe(true);

    // The background decoder, which the full download actually runs, reads the same.
    expect(decoders.computedStaffs(await body('/api/User/GetUsers?page=1&recordCount=10000'))).toEqual(
      staffs,
    );
    // A page of one must start with the same person as the full list, so the order does not depend
    // on the page size.
    const first = Staff.listFromJson(
      MyEncrypter.decryptJson(await body('/api/User/GetUsers?page=1&recordCount=1')),
    );
    expect(first).toEqual([staffs[0]]);
  });

  it('favourites and a sync since the start read as Staff lists, a leaver as inactive', async () => {
    const { t, token, body } = await signedIn();
    await t.call('POST', '/api/User/AddFavorite?favoriteUserId=1004', token);
    // Brings the app's clock forward, so that the sync below is asked for some time after the
    // start.
    t.advance(30 * 60_000);
    // Months count from zero, so this is 3 March, 09:30 UTC. The sync asks from 12:20:30 in
    // Istanbul, which is 09:20:30 UTC, or 09:00:30 once the 20 minutes are taken off, so this
    // change falls inside it.
    await t.app.repos.staff.deactivate(1009, Date.UTC(2025, 2, 3, 9, 30, 0));

    const favourites = Staff.listFromJson(
      MyEncrypter.decryptJson(await body('/api/User/GetMyFavoriteUsers?page=1&recordCount=5000')),
    );
    expect(favourites.map((staff) => [staff.id, staff.isFavorite])).toEqual([['1004', true]]);

    // 12:20:30 in Istanbul, less the server's 20-minute overlap, is after the seeding and before the leaver's change.
    const changed = Staff.listFromJson(
      MyEncrypter.decryptJson(
        await body('/api/User/GetUsersByChangeDate?changeDate=2025-03-03%2012%3A20%3A30'),
      ),
    );
    // Unlike the full download, a sync has to include a leaver, as an app that fetches only
    // changes would otherwise have no sign that 1009 is gone. Being made a favourite does not
    // count as a change to 1004.
    expect(changed.map((staff) => [staff.id, staff.isActive])).toEqual([['1009', false]]);
  });

  it('the search tuning and the keyword pairs read as SearchConfigModel and Synonyms', async () => {
    const { t, body } = await signedIn();
    const config = SearchConfigModel.fromJson(
      asJsonObject(MyEncrypter.decryptJson(await body('/api/Search/Config')), 'Data'),
    );
    const stored = await t.app.repos.appConfig.searchConfig();
    // Compared with what the repository holds and not with fixed numbers, so a change to the
    // seeded tuning does not break the test.
    expect([config.RequiredSimilarity, config.TotalSimularityTolerence]).toEqual([
      stored.RequiredSimilarity,
      stored.TotalSimularityTolerence,
    ]);

    const synonyms = Synonym.listFromJson(MyEncrypter.decryptJson(await body('/api/Search/KeywordMatch')));
    const keywords = await t.app.repos.keywords.all();
    // Two empty lists would be equal too, and would leave the date loop below with nothing to
    // check.
    expect(synonyms.length).toBeGreaterThan(0);
    expect(synonyms.map((s) => [s.Id, s.Keyword, s.Equal, s.IsActive])).toEqual(
      keywords.map((k) => [k.Id, k.Keyword, k.Equal, k.IsActive]),
    );
    // An unreadable date gives a Date whose time is NaN and raises no error, so it has to be
    // looked for.
    for (const synonym of synonyms) expect(Number.isNaN(synonym.CreateDate!.getTime())).toBe(false);
  });

  it('the plain answers read with the version, photo and field-list readers', async () => {
    const { t, token } = await signedIn();
    // Called without a token, as this route needs only the API key. These answers are plain JSON,
    // so nothing is decrypted before the readers get them.
    const version = await t.call('GET', '/api/Version/GetVersion');
    expect(VersionControl.fromJson(asJsonObject(version.json().data))).toEqual(
      expect.objectContaining({ androidVersion: expect.any(String), iosVersion: expect.any(String) }),
    );

    // Skips people whose photo is empty, since an empty value on both sides would prove little.
    // The seeding must give at least one person a photo, or withPhoto is undefined.
    const withPhoto = (await t.app.repos.staff.all()).find((row) => row.ProfilePhoto !== '')!;
    const photo = await t.call('GET', `/api/User/GetUserPhotoById?userId=${withPhoto.Id}`, token);
    expect(PhotoById.fromJson(asJsonObject(photo.json().data))).toEqual(
      new PhotoById(withPhoto.Id, withPhoto.ProfilePhoto),
    );

    const fields = await t.call('GET', '/api/Suggestion/GetSuggestionFields', token);
    // This reader takes the whole response, where the two above take its data member.
    expect(Suggestion.fromFieldListResponse(fields.json()).fields).toEqual(
      await t.app.repos.appConfig.correctionFields(),
    );
  });
});
