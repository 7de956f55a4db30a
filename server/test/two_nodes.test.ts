// Two server processes on one PostgreSQL database, as a load balancer would have them: whatever a
// request starts on one node, the other finishes; limits hold across both; an import through one is
// what the other serves next; and when one dies in the middle of a download, the other serves it.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../src/config.ts';
import { type Db, openDatabase } from '../src/db/database.ts';
import { seedDemo } from '../src/demo_seed.ts';
import { createRepositories, type Repositories } from '../src/repositories/repositories.ts';
import type { StaffRow } from '../src/repositories/staff_repository.ts';
import { ResponseCipher } from '../src/response_cipher.ts';
import { createPostgresDatabase, dropPostgresDatabase } from '../src/test_database.ts';
import { freePort } from './postgres_cluster.ts';

/**
 * One running server process. The child handle is kept beside the origin so that a test can kill
 * that node outright and the teardown can stop whatever still runs.
 */
interface Node {
  origin: string;
  child: ChildProcess;
}

/**
 * Read from an empty settings object, while the nodes read their own environment. The API key and
 * AES values must agree on both sides, or requests are refused and answers can't be revealed.
 */
const config = readServerConfig({});
const cipher = new ResponseCipher(config.aesKey, config.aesIvHex);
const cliPath = fileURLToPath(new URL('../src/cli.ts', import.meta.url));
const fullDownload = '/api/User/GetUsers?page=1&recordCount=10000';
const startedAt = Date.now();

/**
 * Set once in beforeAll and shared by the tests. A setup that fails part way leaves some unset,
 * which is why afterAll checks before it uses them.
 */
let databaseUrl: string;
let db: Db;
let repos: Repositories;
let people: StaffRow[];
let a: Node;
let b: Node;

/**
 * Tries up to 300 times with 100 ms between tries, so at least 30 seconds pass before it throws. A
 * rejected attempt counts as not yet; only undefined means try again, so a false, 0 or null would
 * be returned as found.
 */
async function until<T>(what: string, attempt: () => Promise<T | undefined>): Promise<T> {
  for (let tries = 0; tries < 300; tries++) {
    const found = await attempt().catch(() => undefined);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function startNode(): Promise<Node> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', cliPath, 'serve', '--port', String(port)], {
    env: { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  // While the process is still booting, the fetch is refused and rejects; the polling takes that
  // as one more try, not as a failure.
  await until('the node to be ready', async () =>
    (await fetch(`${origin}/readyz`)).status === 200 ? true : undefined,
  );
  return { origin, child };
}

const headers = (token?: string): Record<string, string> => ({
  XApiKey: config.apiKey,
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

const api = (node: Node, path: string, method = 'GET', token?: string) =>
  fetch(`${node.origin}${path}`, { method, headers: headers(token) });

/** The codes mailed to `email` by either node, newest last; a node that is gone has none. */
async function mailedCodes(email: string): Promise<string[]> {
  // Both outboxes are asked and merged, because the node that mails a code need not be the one
  // that was asked for it. Sorting sentAt as text gives time order only while the stamps share one
  // sortable format.
  const messages: { code: string; sentAt: string }[] = [];
  for (const node of [a, b]) {
    const answer = await fetch(`${node.origin}/dev/outbox?email=${encodeURIComponent(email)}`).catch(
      () => undefined,
    );
    if (answer?.ok) messages.push(...((await answer.json()) as { messages: typeof messages }).messages);
  }
  return messages.sort((x, y) => x.sentAt.localeCompare(y.sentAt)).map((message) => message.code);
}

/**
 * Requests a code on one node, verifies it on the other and returns the bearer token. Passing the
 * same node twice keeps the whole sign-in on it.
 */
async function signIn(requestOn: Node, verifyOn: Node, email: string): Promise<string> {
  const query = `email=${encodeURIComponent(email)}`;
  // Counted before the request, so the count is the index of the code still to come. With two
  // earlier codes, index 2 stays undefined until the third arrives, and an old code is never
  // picked up.
  const waiting = (await mailedCodes(email)).length;
  expect((await api(requestOn, `/api/Auth/GetConfirmationCode?${query}`)).status).toBe(200);
  const code = await until(`a code mailed to ${email}`, async () => (await mailedCodes(email))[waiting]);
  const verified = await api(
    verifyOn,
    `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`,
    'POST',
  );
  expect(verified.status).toBe(200);
  return ((await verified.json()) as { data: { token: string } }).data.token;
}

/**
 * Checks the status first, since only a successful body is expected to be encrypted text. The type
 * is the caller's word; nothing checks the revealed value against it.
 */
async function revealed<T>(answer: Response): Promise<T> {
  expect(answer.status).toBe(200);
  return cipher.reveal(await answer.text()) as T;
}

beforeAll(async () => {
  databaseUrl = await createPostgresDatabase('tavrin_template', { dropAfterTest: false });
  db = await openDatabase({ dataDir: '', databaseUrl });
  repos = createRepositories(db);
  // 86,400,000 ms is one day, so the seeded rows are dated before the run and later changes are
  // newer.
  await seedDemo(repos, config, 60, startedAt - 86_400_000);
  // Far more than any socket buffers, so a download cut by the node's death is cut half way.
  const fat = (await repos.staff.all()).filter((person) => person.IsActive).at(-1)!;
  await repos.staff.upsert({ ...fat, Note: 'x'.repeat(24 * 1024 * 1024) }, startedAt - 86_400_000);
  // Read again after the upsert, so that these rows carry the long note too. The import test
  // uploads them, and a stale copy would show up as a second changed person.
  people = (await repos.staff.all()).filter((person) => person.IsActive);
  [a, b] = await Promise.all([startNode(), startNode()]);
}, 120_000);

afterAll(async () => {
  // Node A may already be dead from the last test; killing it again does no harm. The nodes go
  // before the database is dropped, so none still holds connections to it.
  for (const node of [a, b]) node?.child.kill('SIGKILL');
  await db?.close();
  if (databaseUrl) await dropPostgresDatabase(databaseUrl);
});

describe('two nodes on one PostgreSQL', () => {
  it('finish on node B a sign-in started on node A', async () => {
    // The code is asked for on A and verified on B, then the token is used on both, so neither the
    // code nor the session may live in one process's memory.
    const token = await signIn(a, b, people[0].Email);
    for (const node of [a, b]) {
      const searchConfig = await api(node, '/api/Search/Config', 'GET', token);
      expect(await revealed(searchConfig)).toMatchObject({ RequiredSimilarity: 0.7 });
    }
  });

  it('count a rate limit across both nodes', async () => {
    // Each test signs in a different person, so the requests used up here don't eat into another
    // test's limit.
    const query = `email=${encodeURIComponent(people[1].Email)}`;
    // Even indexes go to A and odd ones to B, five each. With a limit of five counted per node,
    // all ten would pass; counted together, five get 429.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => api(i % 2 ? b : a, `/api/Auth/GetConfirmationCode?${query}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(config.codeRequestsPerAddress).fill(200), ...Array(5).fill(429)]);
  });

  it('serve on node B, in its next answer, an import made through node A', async () => {
    const token = await signIn(b, b, people[2].Email);
    const operator = 'ik.uzmani@example.com';
    await repos.operators.add(operator, Date.now());
    const own = { origin: a.origin };
    const codeWanted = (await mailedCodes(operator)).length;
    await fetch(`${a.origin}/console/api/sign-in/code`, {
      method: 'POST',
      headers: { ...own, 'content-type': 'application/json' },
      body: JSON.stringify({ email: operator }),
    });
    const code = await until('the console code', async () => (await mailedCodes(operator))[codeWanted]);
    const session = await fetch(`${a.origin}/console/api/sign-in/verify`, {
      method: 'POST',
      headers: { ...own, 'content-type': 'application/json' },
      body: JSON.stringify({ email: operator, code }),
    });
    // Keeps only the name=value pair before the first semicolon of the set-cookie header, since
    // attributes such as Path are not sent back.
    const console_ = {
      ...own,
      cookie: String(session.headers.get('set-cookie')).split(';')[0],
      'x-csrf-token': ((await session.json()) as { csrfToken: string }).csrfToken,
    };
    // The upload is the whole active directory with one title changed. Leaving people out could
    // count them as deactivated, and the summary below expects one change and no deactivation.
    const renamed = people.map((person) =>
      person.Id === people[3].Id ? { ...person, Title: 'Yeni Unvan' } : person,
    );
    const uploaded = await fetch(`${a.origin}/console/api/imports/uploads?name=rehber.json`, {
      method: 'POST',
      headers: { ...console_, 'content-type': 'application/octet-stream' },
      body: JSON.stringify(renamed),
    });
    const { upload } = (await uploaded.json()) as { upload: { id: number; summary: object } };
    expect(upload.summary).toMatchObject({ changed: 1, deactivated: 0 });
    // The upload only yielded an id and a summary; this second request names that id to carry the
    // import out.
    const imported = await fetch(`${a.origin}/console/api/imports`, {
      method: 'POST',
      headers: { ...console_, 'content-type': 'application/json' },
      body: JSON.stringify({ uploadId: upload.id }),
    });
    expect(imported.status).toBe(200);

    // Asked once, without polling: B must show the new title in its first answer after A confirmed
    // the import.
    const page = await revealed<{ Id: number; Title: string }[]>(
      await api(b, '/api/User/GetUsers?page=1&recordCount=10', 'GET', token),
    );
    expect(page.find((person) => person.Id === people[3].Id)?.Title).toBe('Yeni Unvan');
  });

  it('lose nothing and answer nothing wrongly when node A dies in the middle of a full download', async () => {
    const token = await signIn(a, b, people[4].Email);
    // Twenty visible people, positions 5 to 24, of whom A is asked to add ten and B ten.
    const wanted = people
      .filter((person) => person.IsVisible === true)
      .slice(5, 25)
      .map((person) => person.Id);
    // Favourites added on both nodes as A dies: each answer must be a success or no answer at all.
    const addAll = () =>
      Promise.all(
        wanted.map((id, i) =>
          api(i % 2 ? b : a, `/api/User/AddFavorite?favoriteUserId=${id}`, 'POST', token).then(
            (answer) => answer.status,
            () => 'no answer' as const,
          ),
        ),
      );
    let adding: ReturnType<typeof addAll> | undefined;
    // A download under way on node A, cut by its death.
    const cut = await new Promise<{ expected: number; received: number }>((resolve, reject) => {
      // The plain HTTP client lets the test count body bytes against the announced content-length
      // while the answer is still arriving.
      const download = request(`${a.origin}${fullDownload}`, { headers: headers(token) }, (response) => {
        const expected = Number(response.headers['content-length']);
        let received = 0;
        // The first chunk proves the download is under way. The adds start before the kill, so
        // those sent to A race its death.
        response.once('data', () => {
          adding = addAll();
          a.child.kill('SIGKILL');
        });
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
        });
        // Close also comes when the connection breaks, so the promise settles for a cut download
        // with the bytes received so far.
        response.once('close', () => resolve({ expected, received }));
      });
      download.once('error', reject);
      download.end();
    });
    // This also fails when content-length is missing, because the expected size is then NaN.
    expect(cut.received).toBeLessThan(cut.expected);
    const adds = await adding!;
    expect(adds.every((status) => status === 200 || status === 'no answer')).toBe(true);
    // Half of twenty is ten, the share sent to B, which must not suffer from A's death.
    expect(adds.filter((status) => status === 200).length).toBeGreaterThanOrEqual(wanted.length / 2);

    // The client tries again on node B: the whole directory, and every favourite it was told was added.
    const everyone = await revealed<{ Id: number; Title: string; IsFavorite: boolean }[]>(
      await api(b, fullDownload, 'GET', token),
    );
    expect(everyone.map((person) => person.Id)).toEqual(people.map((person) => person.Id));
    // Relies on the import test having run before this one.
    expect(everyone.find((person) => person.Id === people[3].Id)?.Title).toBe('Yeni Unvan');
    // Only a subset is required: an add that got no answer may still have been stored before A
    // died.
    const acknowledged = wanted.filter((_id, i) => adds[i] === 200);
    const favourites = everyone.filter((person) => person.IsFavorite).map((person) => person.Id);
    expect(favourites).toEqual(expect.arrayContaining(acknowledged));
    // Repeats the adds that got no answer. Some may already be stored, so adding a favourite twice
    // has to succeed as well.
    for (const [i, id] of wanted.entries()) {
      if (adds[i] !== 200)
        expect((await api(b, `/api/User/AddFavorite?favoriteUserId=${id}`, 'POST', token)).status).toBe(200);
    }
    const after = await revealed<{ Id: number }[]>(
      await api(b, '/api/User/GetMyFavoriteUsers?page=1&recordCount=100', 'GET', token),
    );
    // Both lists are sorted the same way, so order doesn't matter, but a missing or doubled
    // favourite still fails.
    expect(after.map((person) => person.Id).sort()).toEqual([...wanted].sort());

    // Node B alone still signs people in: its worker takes the mail queue by itself.
    expect(await signIn(b, b, people[5].Email)).toMatch(/^[\w-]{43}$/);
  });
});
