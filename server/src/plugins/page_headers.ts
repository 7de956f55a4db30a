import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

const oneYearSeconds = 365 * 24 * 60 * 60;

/**
 * The security headers of the app's pages. The https-only ones (upgrading every request to https,
 * HSTS) would make a browser reach for https where only http listens, so they come only with https.
 */
function pageHeaderOptions(config: ServerConfig, overHttps: boolean): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      directives: {
        connectSrc: ["'self'", ...config.connectOrigins],
        upgradeInsecureRequests: overHttps ? [] : null,
      },
    },
    strictTransportSecurity: overHttps ? { maxAge: oneYearSeconds, includeSubDomains: true } : false,
  };
}

function skipsPageHeaders(request: FastifyRequest): boolean {
  const routeConfig = request.routeOptions.config as { helmet?: { skipRoute?: boolean } };
  return routeConfig.helmet?.skipRoute === true;
}

/** Page headers for every route that does not opt out; a request arriving over TLS gets the https set. */
export async function registerPageHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const plain = pageHeaderOptions(config, config.behindTlsProxy);
  await app.register(helmet, { global: true, ...plain });
  if (config.behindTlsProxy) return;
  const secure = pageHeaderOptions(config, true);
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https' && !skipsPageHeaders(request)) reply.helmet(secure);
  });
}
