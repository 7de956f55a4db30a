/*
 * Answers with the version held in the app config, read anew on each request.
 */
import type { FastifyInstance } from 'fastify';

export async function versionRoutes(api: FastifyInstance): Promise<void> {
  api.get('/Version/GetVersion', { config: { keyOnly: true } }, async () => ({
    success: true,
    data: await api.repos.appConfig.version(),
  }));
}
