/*
 * Checks answers cut from a DirectorySnapshot by streaming them through real cipher workers and
 * decrypting the result. The cases compare the entries with a plain filter over the same rows,
 * place a favourite flag across a chunk edge, and compare the stream with a single encryption of
 * the whole text. One pool of two workers serves all cases and is closed after the last.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config.ts';
import { generateDemoDirectory } from '../demo/index.ts';
import type { StaffRow } from '../repositories/staff_repository.ts';
import { ResponseCipher } from '../response_cipher.ts';
import { readStaffRecord } from '../staff_record.ts';
import { CipherPool } from './cipher_pool.ts';
import type { PlainAnswer } from './directory_snapshot.ts';
import { DirectorySnapshot } from './directory_snapshot.ts';
import { chunkBytes, ProtectedStream, protectedLength } from './protected_stream.ts';

const config = readServerConfig({});
const cipher = new ResponseCipher(config.aesKey, config.aesIvHex);
const pool = new CipherPool(cipher.key, 2);
afterAll(() => pool.close());

/** Demo people with one change time each, and some of them leavers. */
function rows(count: number): StaffRow[] {
  const { staff } = generateDemoDirectory({ seed: 3, count, emailDomains: ['belmora.com.tr'] });
  // Leavers are at indexes 3, 10, 17 and so on. Change times run from 0 to 4000 in steps of 1000,
  // so several people share each one.
  return staff.map((person, index) => ({
    ...readStaffRecord(person, `demo ${index}`),
    IsActive: index % 7 !== 3,
    changedAt: 1000 * (index % 5),
  }));
}

async function streamed(plain: PlainAnswer): Promise<string> {
  let text = '';
  // Base64 is plain ASCII, so decoding each chunk as latin1 loses nothing at the chunk edges.
  for await (const chunk of new ProtectedStream(plain, pool, cipher.iv)) text += chunk.toString('latin1');
  return text;
}

type Entry = { Id: number; IsFavorite: boolean; IsActive: boolean };

describe('directory answers from one snapshot', () => {
  // Sizes from none to several encrypted chunks.
  it.each([0, 1, 60, 140, 400])(
    'reads back as the people asked for, favourites marked (%i people)',
    async (count) => {
      const people = rows(count);
      const snapshot = new DirectorySnapshot(people);
      // Two of every three people are favourites, leavers and hidden ones among them, so
      // listedAmong has something to leave out.
      const favorites = new Set(people.filter((_p, i) => i % 3 !== 1).map((p) => p.Id));
      const active = people.filter((p) => p.IsActive);
      // Each answer is paired with the rows it should hold. The second page skips 5 and takes 17,
      // hence slice(5, 22); changedSince includes the given time itself and also returns leavers.
      const cases: [PlainAnswer, StaffRow[]][] = [
        [snapshot.activePage(0, 10000, favorites), active],
        [snapshot.activePage(5, 17, favorites), active.slice(5, 22)],
        [snapshot.changedSince(3000, favorites), people.filter((p) => p.changedAt >= 3000)],
        [
          snapshot.listedAmong(favorites, 0, 50, favorites),
          active.filter((p) => p.IsVisible === true && favorites.has(p.Id)).slice(0, 50),
        ],
      ];
      for (const [plain, expected] of cases) {
        const body = await streamed(plain);
        // The length is worked out before encryption and sent as content-length, so it must match
        // the body exactly.
        expect(body).toHaveLength(protectedLength(plain.length));
        const entries = cipher.reveal(body) as Entry[];
        expect(entries.map((e) => [e.Id, e.IsActive, e.IsFavorite])).toEqual(
          expected.map((p) => [p.Id, p.IsActive, favorites.has(p.Id)]),
        );
      }
    },
  );

  it('marks a favourite whose flag falls across two encrypted chunks', async () => {
    const chunk = chunkBytes;
    // Everyone is active so that all 240 are on the page, and empty notes let the padding below be
    // counted exactly.
    const people = rows(240).map((p) => ({ ...p, IsActive: true, Note: '' }));
    const everyone = new Set(people.map((p) => p.Id));
    // Lengthen the first person's note so that the last flag before the first chunk edge crosses it.
    const before = new DirectorySnapshot(people)
      .activePage(0, 240, everyone)
      .favorites.filter((at) => at < chunk);
    // Each x adds one byte, which moves every later flag by the same amount. The chosen flag lands
    // two bytes before the edge, so 'tr' ends one chunk and 'ue ' opens the next.
    people[0].Note = 'x'.repeat(chunk - 2 - before[before.length - 1]);
    const plain = new DirectorySnapshot(people).activePage(0, 240, everyone);
    expect(plain.favorites).toContain(chunk - 2);
    const entries = cipher.reveal(await streamed(plain)) as Entry[];
    expect(entries.map((e) => [e.Id, e.IsFavorite])).toEqual(people.map((p) => [p.Id, true]));
  });

  it('is byte for byte what one encryption of the whole text gives', async () => {
    const people = rows(400);
    const plain = new DirectorySnapshot(people).activePage(0, 400, new Set([people[10].Id, people[370].Id]));
    // Concatenating copies the pieces, so writing the flags here leaves the snapshot's own bytes
    // alone.
    const text = Buffer.concat(plain.pieces);
    // The trailing space makes the word as long as 'false', so no later offset moves and the JSON
    // stays valid.
    for (const at of plain.favorites) text.write('true ', at);
    // The slice takes off the Data wrapper and its closing brace, as protect is given the bare
    // list. Equal output shows that the cipher state carries over from chunk to chunk and that
    // padding comes only at the end.
    expect(await streamed(plain)).toBe(cipher.protect(text.toString().slice('{"Data":'.length, -1)));
  });
});
