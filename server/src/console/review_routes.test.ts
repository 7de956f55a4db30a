/*
 * Tests the console's routes for corrections, keyword proposals and synonyms on the backends that
 * `onEachBackend` supplies. Each test builds its own app, seeds it through the repositories where
 * needed, and acts as a signed-in operator. Effects are checked in the answers, in the audit log
 * and in the keyword list that a phone receives.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';
import { signInOperator } from './console_test_helper.ts';

/**
 * Seeds three corrections, for `a`, `b` and `a` again. The two belong to different companies, so a
 * filter on `b`'s company must leave exactly one. `people[5]` reports them all, which is why six
 * records are needed.
 */
async function withCorrections() {
  const t = await buildTestApp(6);
  const people = await t.app.repos.staff.all();
  const [a, b] = [people[0], people.find((person) => person.Company !== people[0].Company)!];
  const add = async (staffId: number, text: string) => {
    await t.app.repos.feedback.addCorrection(staffId, 'Unvan', text, people[5].Id, t.app.now());
    // Moves the clock on, so that the newest-first order doesn't hang on equal times.
    t.advance(1000);
  };
  await add(a.Id, 'ilk');
  await add(b.Id, 'ikinci');
  await add(a.Id, 'üçüncü');
  return { t, a, b, operator: await signInOperator(t, 'ik@example.com') };
}

/**
 * The keyword pairs as a phone gets them, fetched with a staff member's token rather than the
 * operator's. Person 1001 has to exist even in the smallest test app.
 */
const keywordMatch = async (t: TestApp) => {
  const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  return t.reveal((await t.call('GET', '/api/Search/KeywordMatch', token)).body) as {
    Keyword: string;
    Equal: string;
    IsActive: boolean;
  }[];
};

onEachBackend(() => {
  describe('correction requests', () => {
    it('lists them newest first beside the current record, filtered by state and company', async () => {
      const { t, a, b, operator } = await withCorrections();
      const list = async (query: string) => (await operator.call('GET', `/corrections${query}`)).json();
      const all = await list('');
      expect(all.total).toBe(3);
      expect(all.rows.map((row: { description: string }) => row.description)).toEqual([
        'üçüncü',
        'ikinci',
        'ilk',
      ]);
      expect(all.rows[0].person).toMatchObject({
        Id: a.Id,
        Fullname: a.Fullname,
        Title: a.Title,
        Email: a.Email,
      });
      // The list must not carry photos along with the person's record.
      expect(all.rows[0].person).not.toHaveProperty('ProfilePhoto');
      expect(all.rows[0].reporter).toBe((await t.app.repos.staff.all())[5].Fullname);
      const ofB = await list(`?company=${encodeURIComponent(b.Company)}&status=new`);
      expect(ofB.rows.map((row: { description: string }) => row.description)).toEqual(['ikinci']);
      // Nothing has been decided yet, so the handled list is empty, whereas the unknown state
      // below is an error and not an empty list.
      expect((await list('?status=handled')).total).toBe(0);
      expect((await operator.call('GET', '/corrections?status=open')).statusCode).toBe(400);
      const companies = (await operator.call('GET', '/companies')).json().companies;
      expect(companies).toEqual(expect.arrayContaining([a.Company, b.Company]));
    });

    it('marks one handled or rejected with a note, once, and audits it', async () => {
      const { t, operator } = await withCorrections();
      const [newest] = (await operator.call('GET', '/corrections')).json().rows;
      // The spaces around the note are deliberate: the stored note is expected without them.
      const decide = (status: string) =>
        operator.call('POST', `/corrections/${newest.id}/decision`, { status, note: ' Unvan düzeltildi ' });
      const done = await decide('handled');
      expect(done.json().correction).toMatchObject({
        status: 'handled',
        note: 'Unvan düzeltildi',
        decidedBy: 'ik@example.com',
      });
      // A decision is final; even a different status is refused afterwards.
      expect((await decide('rejected')).statusCode).toBe(409);
      expect(
        (await operator.call('POST', '/corrections/99999/decision', { status: 'handled', note: '' }))
          .statusCode,
      ).toBe(404);
      expect((await operator.call('GET', '/corrections?status=handled')).json().total).toBe(1);
      // The newest entry comes first, so this also shows that the two refused attempts above left
      // no entry on top.
      const [entry] = await t.app.repos.audit.latest(5);
      expect(entry).toMatchObject({
        operator: 'ik@example.com',
        action: 'correction.decide',
        before: { status: 'new', note: null },
        after: { status: 'handled', note: 'Unvan düzeltildi' },
      });
    });
  });

  describe('keyword proposals', () => {
    // Three spellings of one keyword and a single other one. The first and third proposals differ
    // just in letter case and a double space, so they merge into one option; the fourth lacks the
    // Turkish letters and stays an option of its own.
    async function withProposals() {
      const t = await buildTestApp(3);
      const propose = async (keyword: string, equal: string) => {
        await t.app.repos.keywords.propose(keyword, equal, 1001, t.app.now());
        t.advance(1000);
      };
      await propose('KVKK', 'Kişisel Verilerin Korunması');
      await propose('sgk', 'sosyal güvenlik kurumu');
      await propose('kvkk', 'kişisel verilerin  korunması');
      await propose('Kvkk', 'kisisel verilerin korunmasi');
      return { t, operator: await signInOperator(t, 'ik@example.com') };
    }

    it('groups them by keyword with counts, and accepting one option makes a pair the phones get', async () => {
      const { t, operator } = await withProposals();
      const { rows, total } = (await operator.call('GET', '/proposals')).json();
      expect(total).toBe(2);
      expect(rows.map((group: { keyword: string; count: number }) => [group.keyword, group.count])).toEqual([
        ['KVKK', 3],
        ['sgk', 1],
      ]);
      const [kvkk] = rows;
      // Two of the three proposals share the first option, which shows the spelling that was
      // proposed first.
      expect(
        kvkk.options.map((option: { equal: string; ids: number[] }) => [option.equal, option.ids.length]),
      ).toEqual([
        ['Kişisel Verilerin Korunması', 2],
        ['kisisel verilerin korunmasi', 1],
      ]);
      // Sends the texts as displayed; the saved pair is expected in lower case.
      const accept = {
        ids: kvkk.options[0].ids,
        accept: true,
        keyword: 'KVKK',
        equal: kvkk.options[0].equal,
      };
      expect((await operator.call('POST', '/proposals/decision', accept)).statusCode).toBe(200);
      expect(await keywordMatch(t)).toContainEqual(
        expect.objectContaining({ Keyword: 'kvkk', Equal: 'kişisel verilerin korunması', IsActive: true }),
      );
      // The pair is active by now as well, so this reason also fixes the order of the checks:
      // pending state before duplicates.
      expect((await operator.call('POST', '/proposals/decision', accept)).json().reason).toBe(
        'already-decided',
      );
      // Both keywords now have one proposal left. The tie goes to the later one, which is the
      // fourth proposal, so `left[0]` is still the KVKK group.
      const left = (await operator.call('GET', '/proposals')).json().rows;
      expect(left[0].options.map((option: { equal: string }) => option.equal)).toEqual([
        'kisisel verilerin korunmasi',
      ]);
    });

    it('accepts an edited pair, rejects without adding one, and settles nothing when one proposal is gone', async () => {
      const { t, operator } = await withProposals();
      const [kvkk, sgk] = (await operator.call('GET', '/proposals')).json().rows;
      // New pairs are expected at the end of the list, so slicing from this length yields just
      // what the test added.
      const before = (await t.app.repos.keywords.all()).length;
      // One id is pending and the other doesn't exist: one row found for two ids, so the request
      // is refused and all four proposals stay pending.
      const mixed = { ids: [...sgk.options[0].ids, 99999], accept: false };
      expect((await operator.call('POST', '/proposals/decision', mixed)).statusCode).toBe(409);
      expect(await t.app.repos.keywords.proposals('pending')).toHaveLength(4);
      await operator.call('POST', '/proposals/decision', { ids: sgk.options[0].ids, accept: false });
      // The ids say which proposals are settled, the texts what is saved; the two need not agree.
      const edited = {
        ids: kvkk.options[1].ids,
        accept: true,
        keyword: ' Kvkk ',
        equal: 'Kişisel Verilerin Korunması Kanunu',
      };
      expect((await operator.call('POST', '/proposals/decision', edited)).statusCode).toBe(200);
      // Exactly one new pair: the rejection added none.
      expect((await t.app.repos.keywords.all()).slice(before)).toEqual([
        expect.objectContaining({ Keyword: 'kvkk', Equal: 'kişisel verilerin korunması kanunu' }),
      ]);
      // Two entries for three requests, as the refused one is not recorded.
      expect((await t.app.repos.audit.latest(5)).map((entry) => entry.action)).toEqual([
        'proposal.accept',
        'proposal.reject',
      ]);
    });
  });

  describe('synonyms', () => {
    // Blank texts are tested before the one-word rule, so a lone space is reported as empty.
    // "muh." fails because the search's own word splitting doesn't give it back unchanged, and
    // "İK" becomes "ik" under Turkish lower-casing, equal to its counterpart.
    it.each([
      [{ keyword: ' ', equal: 'insan kaynakları' }, 'keyword-empty'],
      [{ keyword: 'ik', equal: '  ' }, 'equal-empty'],
      [{ keyword: 'bilgi işlem', equal: 'sosyal güvenlik kurumu' }, 'keyword-not-one-word'],
      [{ keyword: 'muh.', equal: 'muhasebe' }, 'keyword-not-one-word'],
      [{ keyword: 'İK', equal: 'ik' }, 'keyword-equals-equal'],
    ])('refuses %j as %s', async (pair, reason) => {
      const t = await buildTestApp(1);
      const operator = await signInOperator(t, 'ik@example.com');
      const response = await operator.call('POST', '/synonyms', pair);
      expect([response.statusCode, response.json().reason]).toEqual([400, reason]);
    });

    it('adds, edits and deactivates a pair, pages the active and inactive lists, and refuses a duplicate', async () => {
      const t = await buildTestApp(1);
      const operator = await signInOperator(t, 'ik@example.com');
      const added = await operator.call('POST', '/synonyms', {
        keyword: 'SGK',
        equal: 'Sosyal Güvenlik Kurumu',
      });
      const { synonym } = added.json();
      expect(synonym).toMatchObject({ Keyword: 'sgk', Equal: 'sosyal güvenlik kurumu', IsActive: true });
      // Written differently from the first request, but the same pair once normalised.
      expect(
        (await operator.call('POST', '/synonyms', { keyword: 'sgk', equal: 'sosyal güvenlik kurumu' }))
          .statusCode,
      ).toBe(409);
      const edit = { keyword: 'sgk', equal: 'sosyal güvenlik', active: false };
      expect((await operator.call('PUT', `/synonyms/${synonym.Id}`, edit)).json().synonym).toMatchObject({
        Equal: 'sosyal güvenlik',
        IsActive: false,
      });
      const inactive = (await operator.call('GET', '/synonyms?active=false')).json();
      // "hk" comes with the test data; "sgk" has joined it through the edit.
      expect(inactive.rows.map((row: { Keyword: string }) => row.Keyword)).toEqual(['hk', 'sgk']);
      // The limit shortens the rows, while `total` still counts all active pairs.
      const active = (await operator.call('GET', '/synonyms?limit=2')).json();
      expect(active.rows).toHaveLength(2);
      expect(active.total).toBe((await t.app.repos.keywords.all()).filter((k) => k.IsActive).length);
      // A limit that is too large is refused rather than cut down.
      expect((await operator.call('GET', '/synonyms?limit=101')).statusCode).toBe(400);
      // Phones receive the deactivated pair too, marked by `IsActive`.
      expect(await keywordMatch(t)).toContainEqual(
        expect.objectContaining({ Keyword: 'sgk', IsActive: false }),
      );
      // Newest first, hence the edit before the addition. An added pair has no earlier state, and
      // the refused duplicate left no entry between them.
      const [edited, created] = await t.app.repos.audit.latest(5);
      expect([created.action, created.before, edited.action, edited.before]).toEqual([
        'synonym.add',
        undefined,
        'synonym.edit',
        expect.objectContaining({ Equal: 'sosyal güvenlik kurumu', IsActive: true }),
      ]);
    });
  });
});
