/*
 * Exercises the app's data routes through requests against a test app, on each backend that
 * `onEachBackend` supplies. Each test builds its own app, so stored rows do not carry over by way
 * of a shared instance. Many tests send a request and then read the repositories directly to see
 * what was stored, or write through a repository and check what the route answers. Protected
 * answers are decrypted with `t.reveal` before they are compared, while plain ones are read as
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

/**
 * Signs in as staff member 1001, whose address is looked up in the test data, and returns the app
 * together with what `signIn` gave, including the token and user id.
 */
async function signedIn() {
  const t = await buildTestApp(5);
  const me = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  return { t, ...me };
}

onEachBackend(() => {
  describe('search, suggestion and version routes', () => {
    it('serves the search tuning and keyword pairs as protected responses', async () => {
      const { t, token } = await signedIn();
      const config = await t.call('GET', '/api/Search/Config', token);
      expect(t.reveal(config.body)).toEqual({ RequiredSimilarity: 0.7, TotalSimularityTolerence: 0.5 });
      const keywords = t.reveal((await t.call('GET', '/api/Search/KeywordMatch', token)).body) as object[];
      // Looks for one pair among possibly many. The creation date is matched only by its ISO
      // shape, as its exact value is not what matters here.
      expect(keywords).toContainEqual({
        Id: 1,
        Keyword: 'ik',
        Equal: 'insan kaynakları',
        IsActive: true,
        CreateDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
    });

    it('logs searches and queues keyword proposals until an operator approves them', async () => {
      const { t, token, userId } = await signedIn();
      expect((await t.call('POST', '/api/Search/Log', token, { searchText: ' ayşe ' })).statusCode).toBe(200);
      // The spaces around the text must survive: the log keeps what was typed, untrimmed.
      expect((await t.app.repos.feedback.searchLog(1))[0]).toMatchObject({ userId, searchText: ' ayşe ' });
      const saved = await t.call('POST', '/api/Search/Suggestion', token, {
        keyword: 'muh',
        equal: 'muhasebe',
      });
      expect(saved.json()).toEqual({ success: true, data: null });
      const [proposal] = await t.app.repos.keywords.proposals('pending');
      expect(proposal).toMatchObject({ keyword: 'muh', equal: 'muhasebe', proposedBy: userId });
      // Counted after the proposal is stored but before it is decided, so the one extra pair below
      // is credited to the approval and not to the proposal.
      const before = (await t.app.repos.keywords.all()).length;
      await t.app.repos.keywords.decide(proposal.id, true, new Date());
      expect(t.reveal((await t.call('GET', '/api/Search/KeywordMatch', token)).body)).toHaveLength(
        before + 1,
      );
    });

    it('lists the correction fields and stores a correction of a listed person', async () => {
      const { t, token, userId } = await signedIn();
      const fields = (await t.call('GET', '/api/Suggestion/GetSuggestionFields', token)).json().data
        .fieldList;
      expect(fields).toContain('Unvan');
      // `userId` in this body names the person being corrected, not the sender. It comes back as
      // `staffId`, while `reportedBy` is the signed-in user. The trailing space in the description
      // must be kept too.
      const body = { userId: 1003, field: 'Unvan', description: 'Unvanı Müdür oldu ' };
      expect((await t.call('POST', '/api/Suggestion/AddSuggestion', token, body)).statusCode).toBe(200);
      expect(await t.app.repos.feedback.corrections()).toEqual([
        expect.objectContaining({
          staffId: 1003,
          field: 'Unvan',
          description: 'Unvanı Müdür oldu ',
          reportedBy: userId,
        }),
      ]);
    });

    // The cases are, in order: a number for text, a body that is not JSON, a missing member, a
    // keyword equal to its own counterpart, an id sent as a string, and a field name that is not
    // accepted.
    it.each([
      ['/api/Search/Log', { searchText: 5 }],
      ['/api/Search/Log', 'not json'],
      ['/api/Search/Suggestion', { keyword: 'ik' }],
      ['/api/Search/Suggestion', { keyword: 'ik', equal: 'ik' }],
      ['/api/Suggestion/AddSuggestion', { userId: '1003', field: 'Unvan', description: '' }],
      ['/api/Suggestion/AddSuggestion', { userId: 1003, field: 'Maaş', description: '' }],
    ])('refuses POST %s with %j as 400', async (url, body) => {
      const { t, token } = await signedIn();
      // Injected directly so that the string case goes out as it stands under a JSON content type;
      // `JSON.stringify` would have turned it into a valid JSON string.
      const response = await t.app.inject({
        method: 'POST',
        url,
        headers: { XApiKey: t.apiKey, Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().success).toBe(false);
    });

    it('announces the version with the key alone', async () => {
      const t = await buildTestApp(1);
      // One force flag is true and the other null, so the answer shows that an unset flag stays
      // null and does not turn into false.
      await t.app.repos.appConfig.setVersion({
        androidVersion: '1.3.0',
        iosVersion: '1.2.0',
        androidForceUpdate: true,
        iosForceUpdate: null,
      });
      const response = await t.call('GET', '/api/Version/GetVersion');
      expect(response.json()).toEqual({
        success: true,
        data: {
          iosVersion: '1.2.0',
          androidVersion: '1.3.0',
          iosForceUpdate: null,
          androidForceUpdate: true,
        },
      });
    });
  });

  describe('cloud document and crash reports', () => {
    it('serves the configuration document with integer values, and 404 for any other', async () => {
      // Only the connection timeout is overridden, so 15000 shows that the document follows the
      // configuration, while 50000 comes from the test app's own settings. Integers are expected
      // as strings, the way Firestore's REST format writes them.
      const t = await buildTestApp(1, { connectionTimeoutMs: 15000 });
      const base = `/v1/projects/${t.app.config.firebaseProjectId}/databases/(default)/documents/configuration`;
      const doc = await t.app.inject({ url: `${base}/${t.app.config.configDocumentId}?key=x` });
      expect(doc.json().fields).toEqual({
        connectionTimeoutMS: { integerValue: '15000' },
        receiveTimeoutMS: { integerValue: '50000' },
      });
      const missing = await t.app.inject({ url: `${base}/someOtherDocument` });
      expect(missing.statusCode).toBe(404);
      expect(missing.json().error.status).toBe('NOT_FOUND');
    });

    it('stores crash reports and refuses malformed ones', async () => {
      const t = await buildTestApp(1);
      const report = {
        fatal: true,
        message: 'TypeError: x',
        stack: 'at y',
        appVersion: '1.2.0',
        time: '2025-03-03T09:00:00Z',
      };
      // Sent without a token or key, so a report can be stored before anyone has signed in.
      expect(
        (await t.app.inject({ method: 'POST', url: '/crash-reports', payload: report })).statusCode,
      ).toBe(200);
      expect(await t.app.repos.crashes.latest(5)).toEqual([
        expect.objectContaining({ fatal: true, message: 'TypeError: x', stack: 'at y', appVersion: '1.2.0' }),
      ]);
      // Has a message but lacks the `fatal` flag, among other members.
      const bad = await t.app.inject({
        method: 'POST',
        url: '/crash-reports',
        payload: { message: 'no flag' },
      });
      expect(bad.statusCode).toBe(400);
    });

    it('hides the development outbox in production mode', async () => {
      // Production mode is given its own key settings here. The AES key is 16 characters and the
      // IV 32 hex digits, which make the 16 bytes each that AES-128-CBC needs.
      const t = await buildTestApp(1, {
        production: true,
        apiKey: 'prod-key-0123456789',
        aesKey: 'ProdKey000000016',
        aesIvHex: 'a'.repeat(32),
      });
      expect((await t.app.inject({ url: '/dev/outbox?email=a%40b.c' })).statusCode).toBe(404);
    });
  });
});
