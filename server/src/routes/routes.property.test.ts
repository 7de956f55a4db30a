/*
 * Throws random query strings, bodies, keys, tokens and path segments at the routes on each
 * backend, and checks that no answer is a server error and that refusals leave the database as the
 * rules allow. The generators mix correct values with broken ones, so that requests also get past
 * the first checks. Around each request the tables are hashed, and the digests are compared
 * without the tables that outcome may touch. All runs of one test share one app and database, so
 * state carries over from run to run.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/database.ts';
import { currentBackend, onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';

/**
 * Every request reads back the whole database, which costs several times more on PostgreSQL; half
 * the runs there still reach a live code with a wrong one many times over.
 */
const runs = () => ({ numRuns: currentBackend() === 'postgres' ? 60 : 120 });

/**
 * Describes one route for the generators and the checks: the names feed queryString and bodies,
 * and the flags decide which assertions apply to an answer.
 */
interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The query parameters the route reads. */
  query: string[];
  /** The body members the route reads; absent for routes without a body. */
  body?: string[];
  /**
   * When true, a successful answer must leave everything stored as it was, apart from the spending
   * tables. The method does not settle this: GetConfirmationCode is a GET and is marked false.
   */
  readOnly: boolean;
  /**
   * Set where the API key alone is enough. request then sends no Authorization header, and the
   * key-and-token test expects no refusal when the key is right.
   */
  keyOnly?: boolean;
  /**
   * Set where a successful body is encrypted, so the test must be able to open it with t.reveal.
   */
  protectedReply?: boolean;
}

/**
 * Each entry becomes a test of its own, and those under /api/ also serve the key-and-token test. A
 * route is covered only once it is listed here; a parameter or member name that validQuery or
 * validBody has no case for gets their default values.
 */
const catalogue: Endpoint[] = [
  { method: 'GET', path: '/api/Auth/GetConfirmationCode', query: ['email'], readOnly: false, keyOnly: true },
  {
    method: 'POST',
    path: '/api/Auth/VerifyConfirmationCode',
    query: ['email', 'confirmationCode'],
    readOnly: false,
    keyOnly: true,
  },
  { method: 'GET', path: '/api/Version/GetVersion', query: [], readOnly: true, keyOnly: true },
  { method: 'GET', path: '/api/Search/Config', query: [], readOnly: true, protectedReply: true },
  { method: 'GET', path: '/api/Search/KeywordMatch', query: [], readOnly: true, protectedReply: true },
  { method: 'POST', path: '/api/Search/Log', query: [], body: ['searchText'], readOnly: false },
  { method: 'POST', path: '/api/Search/Suggestion', query: [], body: ['keyword', 'equal'], readOnly: false },
  { method: 'GET', path: '/api/Suggestion/GetSuggestionFields', query: [], readOnly: true },
  {
    method: 'POST',
    path: '/api/Suggestion/AddSuggestion',
    query: [],
    body: ['userId', 'field', 'description'],
    readOnly: false,
  },
  { method: 'POST', path: '/api/User/AddFavorite', query: ['favoriteUserId'], readOnly: false },
  { method: 'DELETE', path: '/api/User/DeleteFavorite', query: ['favoriteUserId'], readOnly: false },
  {
    method: 'GET',
    path: '/api/User/GetMyFavoriteUsers',
    query: ['page', 'recordCount'],
    readOnly: true,
    protectedReply: true,
  },
  { method: 'GET', path: '/api/User/GetUserPhotoById', query: ['userId'], readOnly: true },
  {
    method: 'GET',
    path: '/api/User/GetUsers',
    query: ['page', 'recordCount'],
    readOnly: true,
    protectedReply: true,
  },
  {
    method: 'GET',
    path: '/api/User/GetUsersByChangeDate',
    query: ['changeDate'],
    readOnly: true,
    protectedReply: true,
  },
  {
    method: 'POST',
    path: '/crash-reports',
    query: [],
    body: ['fatal', 'message', 'stack', 'appVersion', 'time'],
    readOnly: false,
  },
  { method: 'GET', path: '/dev/outbox', query: ['email'], readOnly: true },
];

/** What a directory answer spends of its token's budget: the one table a read may change. */
const spendingTables = ['rate_spending'];
/** The tables a refused request may still change: what counts requests and wrong codes. */
const counterTables = ['rate_events', ...spendingTables, 'sign_in_failures', 'confirmation_codes'];

/**
 * Asking the database for its own tables means a new table is covered without a change here. Both
 * queries call the column name, which tableHashes reads.
 */
const tableNames = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  postgres:
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name",
};

/**
 * Each table's rows, hashed. Rows are sorted, as PostgreSQL may hand back a row that an update
 * rewrote with the same values in another place.
 */
async function tableHashes(db: Db): Promise<[string, string][]> {
  const tables = await db.all<{ name: string }>(tableNames[db.dialect]);
  // Promise.all keeps the order of the names whichever query ends first, and combined depends on
  // that order for a stable digest.
  return Promise.all(
    tables.map(async ({ name }): Promise<[string, string]> => {
      const rows = (await db.all(`SELECT * FROM "${name}"`)).map((row) => JSON.stringify(row));
      return [name, createHash('sha256').update(rows.sort().join('\n')).digest('hex')];
    }),
  );
}

/** Every table but `skip` in one digest: equal digests mean the request changed nothing stored. */
function combined(tables: [string, string][], skip: string[] = []): string {
  // The NUL after each name and each row hash marks where it ends, so two different sets of tables
  // cannot run together into the same input.
  const hash = createHash('sha256');
  for (const [name, rows] of tables) if (!skip.includes(name)) hash.update(`${name}\0${rows}\0`);
  return hash.digest('hex');
}

/**
 * Leaves no table out, so even a request counter moving would change it. The tests that use it
 * expect no write at all.
 */
const digest = async (db: Db): Promise<string> => combined(await tableHashes(db));

/**
 * One snapshot of the database: three digests, each ignoring a different set of tables, and the
 * two things a wrong code may change. A digest tells that something changed but not what, so the
 * codes are kept as rows and the failures as a count.
 */
interface Stored {
  all: string;
  /** All but the spending of reads. */
  unspent: string;
  /**
   * Leaves out the counter tables, and so must stay equal on every refusal.
   */
  others: string;
  /**
   * The query selects whole rows, so they hold more columns than this type names, and comparing
   * them covers those columns too.
   */
  codes: { id: number; attempts: number }[];
  failures: number;
}

/**
 * The tables are hashed once and combined three ways, while codes and failures come from later
 * queries of their own. A write in the middle would make the parts disagree, so nothing else may
 * be running.
 */
async function stored(db: Db): Promise<Stored> {
  const tables = await tableHashes(db);
  return {
    all: combined(tables),
    unspent: combined(tables, spendingTables),
    others: combined(tables, counterTables),
    codes: await db.all<Stored['codes'][number]>('SELECT * FROM confirmation_codes ORDER BY id'),
    failures: (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sign_in_failures'))!.n,
  };
}

/**
 * What a refusal may change: nothing for a malformed request; for a wrong code, one more try on
 * one code and one more wrong-try record; for any other refusal only the request counters.
 */
function expectRefusalChangedOnlyItsCounters(before: Stored, after: Stored, wrongCode: boolean): void {
  expect(after.others).toBe(before.others);
  if (!wrongCode) {
    expect(after.codes).toEqual(before.codes);
    expect(after.failures).toBe(before.failures);
    return;
  }
  expect(after.failures).toBe(before.failures + 1);
  // Both lists are ordered by id, so the same index means the same code. A code added at the end
  // would be paired with undefined and count as changed.
  const changed = after.codes.filter((row, i) => JSON.stringify(row) !== JSON.stringify(before.codes[i]));
  expect(changed).toHaveLength(1);
  const previous = before.codes.find((row) => row.id === changed[0].id);
  // Taking one try off the changed row must give back the old row exactly: if attempts went from 2
  // to 3, 3 - 1 is 2, and every other column has to match as well.
  expect({ ...changed[0], attempts: changed[0].attempts - 1 }).toEqual(previous);
}

/**
 * The whole body a code route gives with a 429; it is compared exactly, so an extra member would
 * fail.
 */
const tooMany = {
  success: false,
  data: null,
  userMessage: 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.',
};

/**
 * Values that tend to trip parsing: numbers too large for a double to hold exactly
 * (9007199254740993 is 2 to the 53rd plus 1 and would round), dates that do not exist, and names
 * that every plain object inherits.
 */
const oddValues = [
  '',
  ' ',
  '0',
  '-1',
  '1.0',
  ' 1',
  '1e308',
  '-1e308',
  '99999999999999999999',
  '9007199254740993',
  '0x10',
  'NaN',
  'Infinity',
  'true',
  'null',
  'undefined',
  '[]',
  '{}',
  '2024-13-45 25:61:61',
  '2024-02-30 10:00:00',
  '0000-00-00 00:00:00',
  '9999-12-31 23:59:59',
  '2025-03-03T09:00:00Z',
  '2025-03-03 09:00:00',
  'a@b.c',
  '@',
  '__proto__',
  'constructor',
];

/** Fragments put into the URL as they are: broken escapes, overlong UTF-8, separators. */
const rawFragments = [
  '%',
  '%zz',
  '%C0%AF',
  '%00',
  '%FF%FE',
  '%E2%82',
  '%uD800',
  '+',
  '%2B',
  '%26',
  '=',
  ';',
  '[]',
];

/** Percent-encodes the UTF-8 bytes, so even lone surrogates make a valid URL. */
const encode = (text: string): string =>
  [...Buffer.from(text, 'utf8')]
    .map((byte) =>
      /[A-Za-z0-9\-_.~]/.test(String.fromCharCode(byte))
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).padStart(2, '0')}`,
    )
    .join('');

/**
 * The long strings of 300 to 2500 characters fall on both sides of text limits such as 500 for a
 * search and 2000 for a description.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.string({ minLength: 300, maxLength: 2500 }),
);

/**
 * The result is already encoded for a URL. About one value in five gets a raw fragment added after
 * the encoding, so the fragment reaches the server as it is. Within the plain values, three picks
 * in ten are valid ones.
 */
function valueFor(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  const plain = fc.oneof(
    { weight: 3, arbitrary: valid },
    { weight: 3, arbitrary: fc.constantFrom(...oddValues) },
    { weight: 2, arbitrary: anyText },
    { weight: 1, arbitrary: fc.bigInt().map(String) },
    { weight: 1, arbitrary: fc.double().map(String) },
  );
  return fc.oneof(
    { weight: 4, arbitrary: plain.map(encode) },
    {
      weight: 1,
      arbitrary: fc.tuple(plain, fc.constantFrom(...rawFragments)).map(([a, b]) => encode(a) + b),
    },
  );
}

/**
 * Builds either a loose heap of up to five pieces or a correct query with at most one change. The
 * pieces are known names with good or bad values, unknown names, and bare separators.
 */
function queryString(names: string[], valid: (name: string) => fc.Arbitrary<string>): fc.Arbitrary<string> {
  const known = names.map((name) => valueFor(valid(name)).map((value) => `${name}=${value}`));
  const stranger = fc
    .tuple(
      fc.oneof(fc.string({ maxLength: 8 }).map(encode), fc.constantFrom(...rawFragments)),
      valueFor(fc.string()),
    )
    .map(([key, value]) => `${key}=${value}`);
  const bare = fc.constantFrom(...names, '', '&', '=', '==');
  const piece = fc.oneof(...known, stranger, bare);
  const anyPieces = fc.array(piece, { maxLength: 5 });
  // Without parameters there is no correct query to change, and the remainder by pieces.length
  // below would be NaN.
  if (names.length === 0) return anyPieces.map((pieces) => pieces.join('&'));
  // A correct query with one change, so routes with several parameters get past the first check.
  const correct = fc.tuple(...names.map((name) => valid(name).map((value) => `${name}=${encode(value)}`)));
  const changed = fc
    .tuple(correct, fc.nat(), piece, fc.constantFrom('replace', 'append', 'repeat', 'none'))
    .map(([pieces, at, extra, change]) => {
      // The remainder turns any natural number into a valid index: 7 with two pieces gives 1. Of
      // the changes, 'repeat' sends one parameter twice and 'none' leaves the query correct.
      const index = at % pieces.length;
      if (change === 'replace') pieces[index] = extra;
      else if (change === 'append') pieces.push(extra);
      else if (change === 'repeat') pieces.push(pieces[index]);
      return pieces;
    });
  return fc.oneof(anyPieces, changed).map((pieces) => pieces.join('&'));
}

type Body = Pick<InjectOptions, 'payload' | 'headers'>;

/**
 * Of eleven shares, four are objects with the route's own members and two are arbitrary JSON. The
 * rest, one share each, are text that need not be JSON, an empty JSON body, no body at all,
 * another content type, and a body of more than 300 KiB.
 */
function bodies(members: string[], valid: (name: string) => fc.Arbitrary<unknown>): fc.Arbitrary<Body> {
  const json = (payload: string): Body => ({ payload, headers: { 'content-type': 'application/json' } });
  const value = (name: string) =>
    fc.oneof(
      { weight: 3, arbitrary: valid(name) },
      { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
      { weight: 1, arbitrary: fc.constantFrom(null, '', 1e308, -0, 2 ** 53 + 1, '2024-13-45 25:61:61') },
      { weight: 1, arbitrary: anyText },
    );
  // With no key required, members go missing at random, down to an empty object.
  const record = fc.record(Object.fromEntries(members.map((name) => [name, value(name)])), {
    requiredKeys: [],
  });
  return fc.oneof(
    { weight: 4, arbitrary: record.map((object) => json(JSON.stringify(object))) },
    { weight: 2, arbitrary: fc.jsonValue().map((any) => json(JSON.stringify(any))) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary' }).map(json) },
    { weight: 1, arbitrary: fc.constant(json('')) },
    { weight: 1, arbitrary: fc.constant({}) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(
            'text/plain',
            'application/x-www-form-urlencoded',
            'application/json; charset=utf-16',
          ),
          fc.string(),
        )
        .map(([type, payload]) => ({ payload, headers: { 'content-type': type } })),
    },
    { weight: 1, arbitrary: fc.constant(json(`{"searchText":"${'x'.repeat(300 * 1024)}"}`)) },
  );
}

/** The refusal's readable reason, wherever the route puts it. */
function messageOf(response: LightMyRequestResponse): string | undefined {
  // The message may stand at the top or inside error. Anything that is not text gives undefined,
  // which then fails the callers' check for a visible character.
  const body = response.json() as { message?: unknown; error?: { message?: unknown } };
  const message = body.message ?? body.error?.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * queryString has a local of the same name, for unknown parameters, which hides this one there.
 */
const stranger = 'nobody@example.com';

async function setUp() {
  // Far above the per-client limits, so the property reaches the code checks rather than the limiter.
  const t = await buildTestApp(40, {
    codeRequestsPerClient: 100_000,
    codeChecksPerClient: 100_000,
    codeWrongTriesPerClient: 100_000,
  });
  const me = (await t.app.repos.staff.byId(1001))!;
  const { token } = await t.signIn(me.Email);
  // A live code for both addresses and no wrong tries counted yet, so a check reaches the code itself.
  const freshCodes = async () => {
    // Each call moves the clock, so 120 runs pass through 30 hours of test time. Only the code
    // check calls this, and that route needs no token, so the age of the sign-in does not matter.
    t.advance(15 * 60_000);
    for (const address of [me.Email, stranger]) {
      await t.app.signIn.requestCode(address, 'setup', t.app.now());
      await t.app.repos.auth.clearWrongTries(address.toLowerCase());
    }
    await t.app.mailWorker.drain();
  };
  const ids = (await t.app.repos.staff.all()).map((person) => String(person.Id));
  const fields = await t.app.repos.appConfig.correctionFields();
  // Gives correct values as text. The default serves userId and favoriteUserId with ids of seeded
  // staff.
  const validQuery = (name: string): fc.Arbitrary<string> => {
    switch (name) {
      case 'email':
        return fc.constantFrom(me.Email, stranger, me.Email.toUpperCase());
      case 'confirmationCode':
        // Six digits with leading zeros, so 42 becomes 000042. With a million possibilities a
        // guess hardly ever hits the live code, so a well-formed one is almost surely wrong.
        return fc.integer({ min: 0, max: 999_999 }).map((code) => String(code).padStart(6, '0'));
      case 'page':
        return fc.integer({ min: 1, max: 3 }).map(String);
      case 'recordCount':
        return fc.constantFrom('1', '5000', '10000');
      case 'changeDate':
        // Turns 2025-03-03T09:00:00.000Z into 2025-03-03 09:00:00 by keeping 19 characters and
        // replacing the T. Invalid dates are ruled out because toISOString throws on them.
        return fc
          .date({ min: new Date('2020-01-01'), max: new Date('2030-01-01'), noInvalidDate: true })
          .map((date) => date.toISOString().slice(0, 19).replace('T', ' '));
      default:
        return fc.constantFrom(...ids);
    }
  };
  // Unlike validQuery this gives real JSON types, so userId is a number and fatal a boolean. Other
  // members get text of at most 40 characters, which keeps within the length limits.
  const validBody = (name: string): fc.Arbitrary<unknown> => {
    switch (name) {
      case 'userId':
        return fc.constantFrom(...ids.map(Number), 1);
      case 'field':
        return fc.constantFrom(...fields);
      case 'fatal':
        return fc.boolean();
      default:
        return fc.string({ maxLength: 40 });
    }
  };
  return { t, token, validQuery, validBody, freshCodes };
}

/**
 * The headers are merged after the body is spread, and the key and token come last among them. In
 * another order the body's content type would replace the whole set, or be lost itself.
 */
function request(t: TestApp, endpoint: Endpoint, token: string, query: string, body: Body) {
  return t.app.inject({
    method: endpoint.method,
    url: query === '' ? endpoint.path : `${endpoint.path}?${query}`,
    ...body,
    headers: {
      ...body.headers,
      XApiKey: t.apiKey,
      ...(endpoint.keyOnly ? {} : { Authorization: `Bearer ${token}` }),
    },
  });
}

onEachBackend(() => {
  describe('routes on random query strings and bodies', () => {
    it.each(catalogue.map((endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const))(
      '%s answers 2xx or a 4xx with a message, and a refusal changes nothing but its counters',
      async (_name, endpoint) => {
        const { t, token, validQuery, validBody, freshCodes } = await setUp();
        const body = endpoint.body ? bodies(endpoint.body, validBody) : fc.constant<Body>({});
        const codeRoute = endpoint.path.startsWith('/api/Auth/');
        const checksCodes = endpoint.path.endsWith('VerifyConfirmationCode');
        let wrongCodes = 0;
        await fc.assert(
          fc.asyncProperty(queryString(endpoint.query, validQuery), body, async (query, payload) => {
            if (checksCodes) await freshCodes();
            // The run before may have queued mail; sending it now keeps the worker from changing a
            // table between the two snapshots.
            await t.app.mailWorker.drain();
            const before = await stored(t.db);
            const response = await request(t, endpoint, token, query, payload);
            const { statusCode } = response;
            const answered =
              (statusCode >= 200 && statusCode < 300) || (statusCode >= 400 && statusCode < 500);
            expect(answered, `${statusCode} ${query} ${response.body.slice(0, 300)}`).toBe(true);
            const after = await stored(t.db);
            if (statusCode < 400) {
              if (endpoint.protectedReply) expect(() => t.reveal(response.body)).not.toThrow();
              if (endpoint.readOnly) expect(after.unspent).toBe(before.unspent);
              return;
            }
            expect(response.headers['content-type']).toMatch(/^application\/json/);
            // A 401 from the code check comes in two kinds. Without a userMessage it is a wrong
            // code tried against a live one, which must be exactly { success: false } and cost one
            // try; with a userMessage it is another refusal, and the codes must stay untouched.
            const wrongCode = checksCodes && statusCode === 401 && response.json().userMessage === undefined;
            if (wrongCode) {
              wrongCodes++;
              expect(response.json()).toEqual({ success: false });
            } else if (codeRoute && statusCode === 429) expect(response.json()).toEqual(tooMany);
            else if (checksCodes && statusCode === 401) expect(response.json().success).toBe(false);
            else expect(messageOf(response), response.body).toMatch(/\S/);
            // A malformed request may not even move a request counter, so the full digest is
            // compared; other refusals, such as 401 or 429, may.
            if (statusCode === 400) expect(after.all).toBe(before.all);
            else expectRefusalChangedOnlyItsCounters(before, after, wrongCode);
          }),
          runs(),
        );
        // If every check were turned away before the code itself was compared, the property would
        // still pass, so this makes sure the wrong-code branch really ran.
        if (checksCodes)
          expect(wrongCodes, 'runs that reached a live code with a wrong one').toBeGreaterThan(0);
      },
      // Up to a hundred and twenty requests each, and more for the code checks: room for a busy machine.
      30_000,
    );

    it('a random key or token is refused with 401 and a body the app cannot take for a refused code', async () => {
      const { t, token } = await setUp();
      // Besides random text come near misses of the real values: the key in upper case or with a
      // space after it, and the token one character short or long.
      const secret = fc.oneof(
        fc.string(),
        fc.constantFrom('', ' ', t.apiKey.toUpperCase(), `${t.apiKey} `, token.slice(1), `${token}x`),
      );
      // The exact token appears only under Basic or with no scheme, so none of the fixed forms is
      // a valid sign-in.
      const authorization = fc.oneof(
        fc.string(),
        secret.map((value) => `Bearer ${value}`),
        fc.constantFrom(`Basic ${token}`, 'Bearer', `${token}`),
      );
      const guarded = catalogue.filter((endpoint) => endpoint.path.startsWith('/api/'));
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...guarded),
          fc.oneof(secret, fc.constant(t.apiKey)),
          authorization,
          async (endpoint, key, header) => {
            const before = await digest(t.db);
            // Sent without a query or body, so a 401 also shows that the key and token are checked
            // before missing parameters are.
            const response = await t.app.inject({
              method: endpoint.method,
              url: endpoint.path,
              headers: { XApiKey: key, Authorization: header },
            });
            // With the right key, a key-only route lets the request in whatever the Authorization
            // header says, so there is no refusal to check.
            if (key === t.apiKey && endpoint.keyOnly) return;
            expect(response.statusCode, response.body).toBe(401);
            // That exact body is how a wrong confirmation code is answered, so a bad key or token
            // must look different.
            expect(response.json()).not.toEqual({ success: false });
            expect(messageOf(response)).toMatch(/\S/);
            expect(await digest(t.db)).toBe(before);
          },
        ),
        runs(),
      );
    });

    it('the cloud document route answers any path segments with 200 or 404, unchanged', async () => {
      const { t } = await setUp();
      // Each of the three positions draws from the same pool: real values, so that a run can find
      // the document, random encoded text, and the raw fragments that are neither separators nor a
      // plus sign.
      const segment = fc.oneof(
        fc.constantFrom('(default)', t.app.config.firebaseProjectId, t.app.config.configDocumentId),
        fc.string({ minLength: 1, maxLength: 20 }).map(encode),
        fc.constantFrom(
          ...rawFragments.filter((fragment) => !['%2B', '%26', '+', '=', ';', '[]'].includes(fragment)),
        ),
      );
      await fc.assert(
        fc.asyncProperty(segment, segment, segment, async (project, database, doc) => {
          const before = await digest(t.db);
          const response = await t.app.inject({
            method: 'GET',
            url: `/v1/projects/${project}/databases/${database}/documents/configuration/${doc}`,
          });
          // 400 is accepted too, since a segment such as %zz cannot be decoded.
          expect([200, 400, 404], response.body).toContain(response.statusCode);
          expect(response.headers['content-type']).toMatch(/^application\/json/);
          expect(await digest(t.db)).toBe(before);
        }),
        runs(),
      );
    });
  });
});
