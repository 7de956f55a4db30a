/*
 * Hands out the fields a correction may name and stores corrections about a person. The post
 * checks the field against the same list the get returns.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../http_errors.ts';
import { bodyObject, bodyText } from '../request_input.ts';

export async function suggestionRoutes(api: FastifyInstance): Promise<void> {
  api.get('/Suggestion/GetSuggestionFields', async () => ({
    success: true,
    data: { fieldList: await api.repos.appConfig.correctionFields() },
  }));

  api.post('/Suggestion/AddSuggestion', async (request) => {
    const body = bodyObject(request);
    const userId = body.userId;
    // Refuses "12" as text, 1.5 and anything past the safe range; zero and negatives are left to
    // the lookup below.
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      throw badRequest('body member "userId" must be a whole number');
    }
    const field = bodyText(body, 'field', 100);
    const description = bodyText(body, 'description', 2000, 'Düzenleme talebinin açıklaması');
    if (!(await api.repos.appConfig.correctionFields()).includes(field))
      throw badRequest(`unknown correction field "${field}"`);
    if (!(await api.repos.staff.isActive(userId)))
      throw new HttpError(404, `no current person with id ${userId}`);
    // The first id is the person the correction is about, the later one the user sending it.
    await api.repos.feedback.addCorrection(userId, field, description, request.userId, api.now());
    return { success: true, data: null };
  });
}
