/*
 * Drives the console's API client with injected fetch and upload functions, so requests can be
 * inspected and answers shaped without a server. Successful calls are checked by their URL,
 * headers and parsed result. Failed ones are caught as values and mostly passed on to the error
 * texts, which ties the status and reason of an answer to the Turkish sentence the user reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleApi, ConsoleRequestError, type Fetch } from './console_api';
import { consoleErrorText } from './error_texts';

/** A fetch answering every call with `response`, recording what was asked. */
function answering(response: () => Response) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetch: Fetch = async (url, init) => {
    calls.push({ url, init });
    // Built anew for each call, because a Response body can be read only once and some tests call
    // twice.
    return response();
  };
  return { calls, fetch };
}

/** A body arriving in these pieces, split wherever the network splits it. */
function streamed(pieces: string[]): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece becomes a chunk of its own, so the client's reader meets the line breaks
      // exactly where a test puts them.
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  return new Response(body, { status: 200 });
}

describe('ConsoleApi', () => {
  it('sends the CSRF token with changes only, and the query without empty values', async () => {
    const { calls, fetch } = answering(() => Response.json({ ok: true }));
    const api = new ConsoleApi(fetch);
    api.csrfToken = 'token';
    // The undefined company must vanish from the URL rather than be sent as the text "undefined";
    // the other values keep the order given here.
    await api.get('/corrections', { status: 'new', company: undefined, offset: 50 });
    await api.send('PUT', '/search-config', { RequiredSimilarity: 0.8 });
    expect(calls[0].url).toBe('/console/api/corrections?status=new&offset=50');
    expect(calls[0].init?.headers).toEqual({});
    expect(calls[1].init?.headers).toEqual({ 'content-type': 'application/json', 'x-csrf-token': 'token' });
    expect(calls[1].init?.body).toBe('{"RequiredSimilarity":0.8}');
  });

  // In the second row '{"progr' has no newline yet, so it waits until the next chunk completes the
  // line, and the result, which lacks a final newline, is taken once the stream ends. The third
  // row shows that empty chunks and blank lines are ignored.
  it.each([
    [['{"progress":{"done":1}}\n{"progress":{"done":2}}\n{"result":{"n":3}}\n'], 2],
    [['{"progr', 'ess":{"done":1}}\n{"res', 'ult":{"n":3}}'], 1],
    [['{"progress":{"done":1}}\n', '', '{"result":{"n":3}}\n\n'], 1],
  ])('reads progress lines and the result from %j', async (pieces, progressCount) => {
    const api = new ConsoleApi(answering(() => streamed(pieces)).fetch);
    const progress = vi.fn();
    expect(await api.withProgress('POST', '/replays', undefined, { days: 30 }, progress)).toEqual({ n: 3 });
    expect(progress).toHaveBeenCalledTimes(progressCount);
  });

  it('reports a stream that ends without its result, or with an error line, as a failure', async () => {
    // The first stream closes without a result and fails with the reason 'cut'; the second passes
    // on the server's own 'failed'. Both come after a 200 status, so only the lines can reveal the
    // failure.
    for (const pieces of [['{"progress":{"done":1}}\n'], ['{"progress":{}}\n{"error":"failed"}\n']]) {
      const api = new ConsoleApi(answering(() => streamed(pieces)).fetch);
      const failure = await api
        .withProgress('GET', '/replays/count', {}, undefined, () => {})
        .catch((e) => e);
      expect(failure).toBeInstanceOf(ConsoleRequestError);
      expect(consoleErrorText(failure)).toMatch(/yarıda kaldı|hata oluştu/);
    }
  });

  it('tells the page the session is gone on a 401, but not for a refused sign-in code', async () => {
    const refused = () => Response.json({ success: false, reason: 'code refused' }, { status: 401 });
    const api = new ConsoleApi(answering(refused).fetch);
    api.onSignedOut = vi.fn();
    // Paths under /sign-in/ are exempt from the signed-out callback: there a 401 means a wrong
    // code, not a lost session.
    const codeFailure = await api.send('POST', '/sign-in/verify', {}).catch((e) => e);
    expect(consoleErrorText(codeFailure)).toBe(
      'Kod hatalı ya da süresi dolmuş. Yeni bir kod isteyebilirsiniz.',
    );
    expect(api.onSignedOut).not.toHaveBeenCalled();
    // The call still rejects after the callback has run; the rejection is swallowed because only
    // the callback matters here.
    await api.get('/corrections').catch(() => {});
    expect(api.onSignedOut).toHaveBeenCalledTimes(1);
  });

  // The rows take different ways to a text: a rejected fetch becomes status 0, an HTML body leaves
  // no reason beside its 502, and the reason 'file' is the one that lets the server's own message
  // through.
  it.each([
    [
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Sunucuya ulaşılamadı. Bağlantınızı denetleyip yeniden deneyin.',
    ],
    [
      async () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'Sunucuda bir hata oluştu. Lütfen yeniden deneyin.',
    ],
    [async () => Response.json({ reason: 'duplicate' }, { status: 409 }), 'Bu eşanlamlı zaten etkin.'],
    [
      async () =>
        Response.json({ reason: 'file', message: 'Dosya geçerli bir JSON değil.' }, { status: 400 }),
      'Dosya geçerli bir JSON değil.',
    ],
  ])('words a failure in Turkish', async (fetch, text) => {
    const failure = await new ConsoleApi(fetch as Fetch).get('/x').catch((e) => e);
    expect(consoleErrorText(failure)).toBe(text);
  });

  it('uploads a file with its progress and the token, and reads the answer', async () => {
    const upload = vi.fn(
      async (
        _url: string,
        _file: Blob,
        _headers: Record<string, string>,
        onProgress: (sent: number) => void,
      ) => {
        // The blob holds 10 bytes, so 5 and 10 bytes sent are reported as the shares 0.5 and 1.
        onProgress(5);
        onProgress(10);
        return { status: 200, text: '{"upload":{"id":7}}' };
      },
    );
    const api = new ConsoleApi(answering(() => Response.json({})).fetch, upload);
    api.csrfToken = 'token';
    const shares: number[] = [];
    const answer = await api.sendFile(
      '/imports/uploads',
      { name: 'rehber.csv' },
      new Blob(['0123456789']),
      (share) => shares.push(share),
    );
    expect(answer).toEqual({ upload: { id: 7 } });
    expect(shares).toEqual([0.5, 1]);
    expect(upload.mock.calls[0][0]).toBe('/console/api/imports/uploads?name=rehber.csv');
    // A partial match, as the upload also carries a content type.
    expect(upload.mock.calls[0][2]).toMatchObject({ 'x-csrf-token': 'token' });
  });
});
