/*
 * Mounts the console's route modules under one prefix. The wrapping plugin gives them a scope of
 * their own, so the session hook set up first covers the console routes and not the rest of the
 * app. One SearchDirectory is built here and handed to both the replay and the tuning routes,
 * which therefore share it.
 */
import type { FastifyInstance } from 'fastify';
import { useApiHeaders } from '../plugins/api_headers.ts';
import { registerSessionChecks } from './console_session.ts';
import { correctionRoutes } from './correction_routes.ts';
import { crashRoutes } from './crash_routes.ts';
import { directoryRoutes } from './directory_routes.ts';
import { keywordRoutes } from './keyword_routes.ts';
import { replayRoutes } from './replay_routes.ts';
import { SearchDirectory } from './search_inputs.ts';
import { consoleSignInRoutes } from './sign_in_routes.ts';
import { tuningRoutes } from './tuning_routes.ts';
import { versionRoutes } from './version_routes.ts';

/** The operators' console API under /console/api, on the same repositories as the app's. */
export async function consoleRoutes(app: FastifyInstance): Promise<void> {
  const directory = new SearchDirectory(app.repos, app.config.companyEmailDomains);
  await app.register(
    async (api) => {
      useApiHeaders(api);
      // Has to come before the registers below: a child plugin inherits the hooks its parent holds
      // at the moment it is registered.
      registerSessionChecks(api);
      await api.register(consoleSignInRoutes);
      await api.register(correctionRoutes);
      await api.register(keywordRoutes);
      await api.register(replayRoutes, { directory });
      await api.register(tuningRoutes, { directory });
      await api.register(versionRoutes);
      await api.register(crashRoutes);
      await api.register(directoryRoutes);
    },
    { prefix: '/console/api' },
  );
}
