import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import type { ServerConfig } from './config.ts';
import { consoleCodeKind, consoleCodeMail } from './console/console_code_mail.ts';
import { consoleRoutes } from './console/console_routes.ts';
import { type Db, openDatabase } from './db/database.ts';
import { DirectoryAnswers } from './directory/directory_answers.ts';
import { Housekeeping } from './housekeeping.ts';
import { redactedUrl } from './log_redaction.ts';
import { DevOutbox } from './mail/dev_outbox.ts';
import { createMailTransport, type MailTransport } from './mail/mail_transport.ts';
import { MailWorker } from './mail/mail_worker.ts';
import { signInCodeKind, signInCodeMail } from './mail/sign_in_mail.ts';
import { countedTransport } from './metrics/counted_transport.ts';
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

export interface AppOptions {
  config: ServerConfig;
  /** An open database, which stays open; otherwise the one the settings name. */
  db?: Db;
  /** Where mail goes; by default SMTP, or the console in development. */
  mailTransport?: MailTransport;
  logger?: FastifyServerOptions['logger'];
  /** Where the log's lines go instead of standard output, with the server's own log settings. */
  logStream?: { write(line: string): void };
  now?: () => number;
  /** Makes the sign-in codes; random by default. */
  newCode?: () => string;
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
        url: redactedUrl(request.url),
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
  const db = options.db ?? (await openDatabase(config));
  const repos = createRepositories(db);
  // Counted and logged before anything else can answer, so every answer carries its request's id.
  const metrics = new ServiceMetrics(repos);
  observeRequests(app, metrics);

  // External plugins first: the security headers.
  await registerPageHeaders(app, config);
  registerCors(app, config.corsOrigins);
  registerErrorHandler(app);

  // Then the app's own: mail, cipher, sign-in, the directory's answers, housekeeping.
  const now = options.now ?? Date.now;
  const cipher = new ResponseCipher(config.aesKey, config.aesIvHex);
  const transport = countedTransport(
    options.mailTransport ??
      createMailTransport({ smtp: config.smtp, production: config.production, log: app.log }),
    metrics,
  );
  const mailWorker = new MailWorker(repos.mailQueue, transport, app.log, now);
  const outbox = config.production ? undefined : new DevOutbox();
  const codeSent = (to: string, code: string, at: number) => {
    metrics.codesSent.inc();
    outbox?.record(to, code, at);
  };
  mailWorker.register(signInCodeMail, signInCodeKind(repos.staff, config.codeLifetimeMinutes, codeSent));
  mailWorker.register(
    consoleCodeMail,
    consoleCodeKind(repos.operators, config.codeLifetimeMinutes, codeSent),
  );
  const directory = new DirectoryAnswers(repos.staff, repos.rateLimits, cipher, config, now, () =>
    metrics.directoryRebuilds.inc(),
  );
  const housekeeping = new Housekeeping(repos, config, app.log, now);
  app.decorate('config', config);
  app.decorate('now', now);
  app.decorate('repos', repos);
  app.decorate('metrics', metrics);
  app.decorate('mailWorker', mailWorker);
  app.decorate('outbox', outbox);
  app.decorate('cipher', cipher);
  app.decorate('signIn', new SignIn(repos, mailWorker, config, options.newCode));
  app.decorate('directory', directory);
  app.decorate('housekeeping', housekeeping);
  app.addHook('onReady', async () => {
    mailWorker.start();
    housekeeping.start();
  });
  // Ready soon after it listens: the directory's answer is built once the port is open.
  app.addHook('onListen', async () => {
    try {
      await directory.prepare();
    } catch (error) {
      app.log.error({ err: error }, 'the directory answer could not be built');
    }
  });
  app.addHook('onClose', async () => {
    await housekeeping.stop();
    await mailWorker.stop();
    await directory.close();
    if (!options.db) await db.close();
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
  await app.register(consoleRoutes);
  if (config.staticDir) await registerStaticApp(app, config.staticDir);
  return app;
}
