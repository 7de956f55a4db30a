/*
 * Takes directory files through the two steps of an import: an upload that is checked and only
 * previewed, and a confirmation by upload id that applies it. The tests compare the staff, the
 * import history and the audit entry with the counts the preview promised. They also check that an
 * upload belongs to the operator who sent it, and that a faulty file is refused with a message
 * naming the fault and changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';
import { type ConsoleClient, consoleRequest, signInOperator } from './console_test_helper.ts';

/**
 * Goes through consoleRequest because the client's own call takes no extra headers; cookie and
 * token must therefore be passed by hand beside the content type.
 */
const upload = (t: TestApp, operator: ConsoleClient, name: string, content: string | Buffer) =>
  consoleRequest(t, 'POST', `/imports/uploads?name=${encodeURIComponent(name)}`, content, {
    cookie: operator.cookie,
    'x-csrf-token': operator.csrfToken,
    'content-type': 'application/octet-stream',
  });

/** The directory as a CSV export: everyone but the last, the first with a new title, and one newcomer. */
async function export_(t: TestApp): Promise<string> {
  // Leaving the last person out is what makes the import deactivate someone.
  const people = (await t.app.repos.staff.all()).slice(0, -1);
  const rows = people.map((p, i) => [
    p.Id,
    p.Fullname,
    i === 0 ? 'Genel Müdür' : p.Title,
    p.Email,
    p.Company,
  ]);
  rows.push([9001, 'Ayşe Yılmaz', 'Uzman', 'ayse.yilmaz@example.com', 'Belmora Holding A.Ş.']);
  // Cells are joined without quoting, so no value may hold a semicolon, a quote or a line break.
  return ['Id;Fullname;Title;Email;Company', ...rows.map((row) => row.join(';'))].join('\n');
}

onEachBackend(() => {
  describe('directory imports', () => {
    it('previews the counts without changing anything, then imports on confirmation and lists who did it', async () => {
      const t = await buildTestApp(5);
      const operator = await signInOperator(t, 'ik@example.com');
      const active = async () => (await t.app.repos.staff.all()).filter((person) => person.IsActive).length;
      // The name is sent with a Windows path, and the preview is expected to keep just the last
      // part, rehber.csv.
      const sent = await upload(t, operator, 'C:\\exports\\rehber.csv', await export_(t));
      expect(sent.statusCode, sent.body).toBe(200);
      const preview = sent.json().upload;
      // Five people less the last plus the newcomer make 5 records.
      expect(preview).toMatchObject({ fileName: 'rehber.csv', records: 5 });
      // Every row of this export lacks fields the people have, so all four known ones count as changed.
      expect(preview.summary).toEqual({ added: 1, changed: 4, deactivated: 1, unchanged: 0 });
      // Still the five from the start: the upload has not touched the staff.
      expect(await active()).toBe(5);

      const confirmed = await operator.call('POST', '/imports', { uploadId: preview.id });
      expect(confirmed.json().summary).toEqual(preview.summary);
      // One person added and one deactivated leave the count at 5, so the lookup of the newcomer
      // below is what proves that the import ran.
      expect(await active()).toBe(5);
      expect((await t.app.repos.staff.byId(9001))?.Fullname).toBe('Ayşe Yılmaz');
      // An upload can be confirmed once; a second try with the same id finds it gone.
      expect((await operator.call('POST', '/imports', { uploadId: preview.id })).json().reason).toBe(
        'upload-gone',
      );
      // Newest first. The older entry is the import that filled the test directory with its five
      // people, which has neither an operator nor a file name.
      const history = (await operator.call('GET', '/imports')).json();
      expect(history.rows).toEqual([
        expect.objectContaining({
          operator: 'ik@example.com',
          fileName: 'rehber.csv',
          added: 1,
          deactivated: 1,
        }),
        expect.objectContaining({ operator: null, fileName: null, added: 5 }),
      ]);
      // The audit entry holds the active counts on both sides, and the import's summary in its
      // "after".
      expect((await t.app.repos.audit.latest(1))[0]).toMatchObject({
        action: 'directory.import',
        before: { active: 5 },
        after: { active: 5, added: 1, changed: 4, deactivated: 1, unchanged: 0 },
      });
    });

    it("keeps one operator's upload from another", async () => {
      const t = await buildTestApp(3);
      const first = await signInOperator(t, 'ik@example.com');
      const second = await signInOperator(t, 'it@example.com');
      const { id } = (await upload(t, first, 'rehber.csv', await export_(t))).json().upload;
      // The second operator is signed in and has the right id, yet gets the same 404 as for
      // something that does not exist.
      expect((await second.call('POST', '/imports', { uploadId: id })).statusCode).toBe(404);
    });

    it.each([
      ['rehber.xlsx', 'Id\n1', 'Dosya .json ya da .csv uzantılı olmalıdır.'],
      ['rehber.json', '{"Id": 1', 'Dosya geçerli bir JSON değil.'],
      ['rehber.json', '{"Id": 1}', 'JSON dosyası personel kayıtlarından oluşan bir liste olmalıdır.'],
      ['rehber.json', '[{"Id": 1}, 5]', '2. kayıt bir kayıt nesnesi değil.'],
      ['rehber.json', '[{"Id": "x"}]', '1. kayıt: "Id" pozitif bir tam sayı olmalıdır.'],
      ['rehber.json', '[{"Id": 1, "Title": 3}]', '1. kayıt: "Title" metin olmalıdır.'],
      [
        'rehber.json',
        '[{"Id": 1, "Title": "Uz\\u0000man"}]',
        '1. kayıt: "Title" boş (NUL) karakter içeremez.',
      ],
      ['rehber.json', '[{"Id": 1, "IsActive": "evet"}]', '1. kayıt: "IsActive" true ya da false olmalıdır.'],
      ['rehber.json', '[{"Id": 1}, {"Id": 1}]', '"Id" 1 birden fazla kayıtta geçiyor.'],
      [
        'rehber.csv',
        'Ad;Soyad\nA;B',
        'CSV dosyasının ilk satırı "Id" sütununu içeren başlık satırı olmalıdır.',
      ],
      ['rehber.csv', 'Id;Title\n1;"Uzman', 'CSV dosyası kapanmamış bir tırnak işaretiyle bitiyor.'],
      ['rehber.csv', 'Id;Title\n1', '2. satırda 1 hücre var; başlık satırında 2 sütun var.'],
      ['rehber.csv', 'Id;Title\nx;Uzman', '2. satır: "Id" pozitif bir tam sayı olmalıdır.'],
      [
        'rehber.csv',
        Buffer.from('Id;Title\n1;M\xfcd\xfcr', 'latin1'),
        'Dosya UTF-8 olarak kaydedilmiş olmalıdır.',
      ],
    ])('refuses %s holding %j: %s', async (name, content, message) => {
      const t = await buildTestApp(2);
      const operator = await signInOperator(t, 'ik@example.com');
      // The full staff list is kept and compared after the refusal, so a partly applied file would
      // show up as well.
      const before = await t.app.repos.staff.all();
      const refused = await upload(t, operator, name, content);
      expect([refused.statusCode, refused.json().message]).toEqual([400, message]);
      expect(await t.app.repos.staff.all()).toEqual(before);
    });
  });
});
