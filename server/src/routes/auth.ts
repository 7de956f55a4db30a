import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../http_errors.ts';
import { queryText, validEmail } from '../request_input.ts';

function email(text: string): string {
  const value = text.trim();
  if (!validEmail(value)) throw badRequest('query parameter "email" is not an e-mail address');
  return value;
}

export async function authRoutes(api: FastifyInstance): Promise<void> {
  const window = api.config.codeRequestWindowMinutes * 60_000;

  api.get(
    '/Auth/GetConfirmationCode',
    { config: { keyOnly: true, rateLimit: { max: api.config.codeRequestsPerClient, timeWindow: window } } },
    async (request) => {
      const address = email(queryText(request, 'email'));
      const result = await api.signIn.requestCode(address, api.now());
      if (result === 'limited') throw new HttpError(429, 'too many codes requested for this address');
      // The same answer whether or not the address is listed, so the call cannot probe who works here.
      if (result === 'unknown') request.log.info('code requested for an address that is not listed');
      return { success: true, data: null };
    },
  );

  api.post(
    '/Auth/VerifyConfirmationCode',
    {
      config: { keyOnly: true, rateLimit: { max: api.config.codeRequestsPerClient * 5, timeWindow: window } },
    },
    async (request) => {
      const address = email(queryText(request, 'email'));
      const code = queryText(request, 'confirmationCode', 32).trim();
      const signedIn = api.signIn.verify(address, code, api.now());
      if (!signedIn) throw new HttpError(401, 'confirmation code refused', { success: false });
      return { success: true, data: { token: signedIn.token, user: { id: signedIn.userId } } };
    },
  );
}
