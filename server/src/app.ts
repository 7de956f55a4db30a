import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import type { ServerConfig } from './config.ts';
import { type Db, openDatabase } from './db/database.ts';
import { createMailer, type Mailer } from './mail.ts';
import { countedMailer } from './metrics/counted_mailer.ts';
import { ServiceMetrics } from './metrics/service_metrics.ts';
import { registerAccessChecks } from './plugins/access.ts';
import { useApiHeaders } from './plugins/api_headers.ts';
import { registerCors } from './plugins/cors.ts';
import { registerErrorHandler } from './plugins/error_handler.ts';
import { registerPageHeaders } from './plugins/page_headers.ts';
import { closeConnectionsPromptly } from './plugins/prompt_close.ts';
import { observeRequests, requestId } from './plugins/request_observer.ts';
import './plugins/context.ts';
import { createRepositories } from './repositories/repositories.ts';
import { ResponseCipher } from './response_cipher.ts';
import { authRoutes } from './routes/auth.ts';
import { cloudConfigRoutes } from './routes/cloud_config.ts';
import { crashReportRoutes } from './routes/crash_reports.ts';
import { devOutboxRoutes } from './routes/dev_outbox.ts';
import { healthRoutes } from './routes/health.ts';
import { metricsRoutes } from './routes/metrics.ts';
import { searchRoutes } from './routes/search.ts';
import { registerStaticApp } from './routes/static_app.ts';
import { suggestionRoutes } from './routes/suggestion.ts';
import { userRoutes } from './routes/user.ts';
import { versionRoutes } from './routes/version.ts';
import { SignIn } from './sign_in.ts';
import { StaffJsonCache } from './staff_json_cache.ts';

export interface AppOptions {
  config: ServerConfig;
  /** An open database; otherwise the one in `config.dataDir`. */
  db?: Db;
  mailer?: Mailer;
  logger?: FastifyServerOptions['logger'];
  /** Where the log's lines go instead of standard output, with the server's own log settings. */
  logStream?: { write(line: string): void };
  now?: () => number;
}

/**
 * One JSON line per request (see `observeRequests`), with an ISO time. Never let codes, tokens or keys
 * reach the log: the URL loses its code, and no header is logged.
 */
function loggerOptions(level: string, stream?: AppOptions['logStream']): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    timestamp: () => `,"time":"${new Date().toISOString()}"`,
    redact: ['req.headers.authorization', 'req.headers.xapikey'],
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.replace(/(confirmationCode=)[^&]*/gi, '$1***'),
        ip: request.ip,
      }),
    },
  };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: options.logger ?? loggerOptions(config.logLevel, options.logStream),
    // Our own line per request replaces Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    genReqId: requestId,
    // Behind a reverse proxy the client's address and scheme are the ones it forwards.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    bodyLimit: 256 * 1024,
  });
  closeConnectionsPromptly(app);
  const db = options.db ?? openDatabase(config.dataDir);
  const repos = createRepositories(db);
  // Counted and logged before anything else can answer, so every answer carries its request's id.
  const metrics = new ServiceMetrics(repos);
  observeRequests(app, metrics);

  // External plugins first: headers and the rate limiter (which routes opt into).
  await registerPageHeaders(app, config);
  await app.register(rateLimit, { global: false });
  registerCors(app, config.corsOrigins);
  registerErrorHandler(app);

  // Then the app's own: repositories, mail, cipher, sign-in.
  const mailer = countedMailer(
    options.mailer ?? createMailer({ smtp: config.smtp, production: config.production, log: app.log }),
    metrics,
  );
  app.decorate('config', config);
  app.decorate('now', options.now ?? Date.now);
  app.decorate('repos', repos);
  app.decorate('mailer', mailer);
  app.decorate('cipher', new ResponseCipher(config.aesKey, config.aesIvHex));
  app.decorate('signIn', new SignIn(repos, mailer, config));
  app.decorate('metrics', metrics);
  app.decorate('staffJson', new StaffJsonCache(db, repos.staff, () => metrics.directoryRebuilds.inc()));
  if (!options.db) app.addHook('onClose', async () => db.close());
  // Ready soon after it listens: the directory's answer is built once the port is open.
  app.addHook('onListen', async () => {
    try {
      app.staffJson.prepare();
    } catch (error) {
      app.log.error({ err: error }, 'the directory answer could not be built');
    }
  });

  // Then the routes: data routes with their own headers, the API ones behind the access checks.
  await app.register(async (data) => {
    useApiHeaders(data);
    await data.register(
      async (api) => {
        registerAccessChecks(api);
        await api.register(authRoutes);
        await api.register(userRoutes);
        await api.register(searchRoutes);
        await api.register(suggestionRoutes);
        await api.register(versionRoutes);
      },
      { prefix: '/api' },
    );
    await data.register(cloudConfigRoutes);
    await data.register(crashReportRoutes);
    await data.register(devOutboxRoutes);
    await data.register(healthRoutes);
    await data.register(metricsRoutes);
  });
  if (config.staticDir) await registerStaticApp(app, config.staticDir);
  return app;
}
