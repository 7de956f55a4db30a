import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError, retryAfter } from '../http_errors.ts';
import { bodyObject, bodyText, validEmail } from '../request_input.ts';
import { consoleCodeMail } from './console_code_mail.ts';
import { endSession, startSession } from './console_session.ts';

function address(body: Record<string, unknown>): string {
  const email = bodyText(body, 'email', 320).trim();
  if (!validEmail(email)) throw badRequest('"email" is not an e-mail address');
  return email;
}

const tooMany = (retryAfterMs: number) =>
  new HttpError(429, 'too many', { success: false, reason: 'too many' }, retryAfter(retryAfterMs));

/**
 * The operators' sign-in: the app's mailed code, for addresses on the operators list only. Every
 * address gets the same answers, counters and work (the mail is dropped after the answer), so the
 * calls tell nobody who is an operator or who works here.
 */
export async function consoleSignInRoutes(api: FastifyInstance): Promise<void> {
  const signInRoute = { config: { consolePublic: true } };

  api.post(
    '/sign-in/code',
    { ...signInRoute, onResponse: async () => api.mailWorker.wake() },
    async (request) => {
      const result = await api.signIn.requestCode(
        address(bodyObject(request)),
        request.ip,
        api.now(),
        consoleCodeMail,
      );
      if (result.kind === 'limited') throw tooMany(result.retryAfterMs);
      return { success: true };
    },
  );

  api.post('/sign-in/verify', signInRoute, async (request, reply) => {
    const body = bodyObject(request);
    const email = address(body);
    const code = bodyText(body, 'code', 32).trim();
    const result = await api.signIn.checkCode(email, code, request.ip, api.now(), (candidate) =>
      api.repos.operators.isOperator(candidate),
    );
    if (result.kind === 'limited') throw tooMany(result.retryAfterMs);
    if (result.kind !== 'right') {
      throw new HttpError(401, 'code refused', { success: false, reason: 'code refused' });
    }
    return startSession(api, request, reply, email);
  });

  api.get('/session', async (request) => ({ operator: request.operator, csrfToken: request.csrfToken }));

  api.post('/sign-out', async (request, reply) => {
    await endSession(api, request, reply);
    return { success: true };
  });
}
