/*
 * Serves the two steps of signing in: asking for a code by mail and trading that code for a token.
 * Both handlers tidy the query text, pass it to `api.signIn` with the client's IP and the app's
 * clock, and turn the `kind` of the result into an answer or a thrown `HttpError`. Limits and
 * codes are judged in `signIn`; here the outcomes are only mapped.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError, retryAfter } from '../http_errors.ts';
import { queryText, validEmail } from '../request_input.ts';

/**
 * Trims before checking, so the value returned is the one that was checked; letter case stays as
 * typed.
 */
function email(text: string): string {
  const value = text.trim();
  if (!validEmail(value)) throw badRequest('query parameter "email" is not an e-mail address');
  return value;
}

/** Every refusal for too many requests or tries on the code routes, the same for every address. */
function tooMany(retryAfterMs: number): HttpError {
  return new HttpError(
    429,
    'too many code requests or checks',
    {
      success: false,
      data: null,
      userMessage: 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.',
    },
    retryAfter(retryAfterMs),
  );
}

/**
 * Carries no `userMessage`, which is how a client tells a code worth retyping from one that is
 * void.
 */
const wrongCode = () => new HttpError(401, 'confirmation code refused', { success: false });
const voidCode = () =>
  new HttpError(401, 'no confirmation code that can succeed', {
    success: false,
    userMessage: 'Bu doğrulama kodu artık geçerli değil. Lütfen yeni bir kod isteyin.',
  });

export async function authRoutes(api: FastifyInstance): Promise<void> {
  api.get(
    '/Auth/GetConfirmationCode',
    {
      config: { keyOnly: true },
      // The mail goes out after the answer, so its relay's speed or failure never shows in it.
      onResponse: async () => api.mailWorker.wake(),
    },
    async (request) => {
      const address = email(queryText(request, 'email'));
      const result = await api.signIn.requestCode(address, request.ip, api.now());
      // Any other outcome gets the same success answer, so the reply does not reveal whether a
      // mail will arrive.
      if (result.kind === 'limited') throw tooMany(result.retryAfterMs);
      return { success: true, data: null };
    },
  );

  api.post('/Auth/VerifyConfirmationCode', { config: { keyOnly: true } }, async (request) => {
    const address = email(queryText(request, 'email'));
    const code = queryText(request, 'confirmationCode', 32).trim();
    const result = await api.signIn.verify(address, code, request.ip, api.now());
    // The three throws must come first: they narrow `result` to the success case, the one with a
    // token and a user id.
    if (result.kind === 'limited') throw tooMany(result.retryAfterMs);
    if (result.kind === 'wrong') throw wrongCode();
    if (result.kind === 'void') throw voidCode();
    return { success: true, data: { token: result.token, user: { id: result.userId } } };
  });
}
