import { defaultLocalTimeZone } from '../../app/src/core/init/settings.ts';
import { appDevelopmentSettings } from './app_settings.ts';
import { isPostgresUrl } from './db/database.ts';

/** SMTP delivery of the sign-in codes; without it codes go to the log (development only). */
export interface SmtpConfig {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  from: string;
}

export interface ServerConfig {
  production: boolean;
  /** The SQLite database's folder, used when no `databaseUrl` is set. */
  dataDir: string;
  /** A `postgres://` address: the data lives there instead, shared by every node on it. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  host: string;
  port: number;
  apiKey: string;
  aesKey: string;
  aesIvHex: string;
  companyEmailDomains: string[];
  firebaseProjectId: string;
  configDocumentId: string;
  connectionTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Zone of the app's zone-less local times: the deployment's one zone, shared with the app's build. */
  timeZone: string;
  /**
   * How far before the asked time a change list reaches back: covers phones whose clock runs ahead and
   * changes made while a phone's sync ran. The phone merges the repeated entries as no-ops.
   */
  syncOverlapSeconds: number;
  tokenLifetimeDays: number;
  codeLifetimeMinutes: number;
  codeMaxAttempts: number;
  codeRequestsPerAddress: number;
  codeRequestsPerClient: number;
  codeRequestWindowMinutes: number;
  /** Code checks per client in the same window. */
  codeChecksPerClient: number;
  /** Wrong codes an address may take in the wrong-try window, across codes, before it locks. */
  codeWrongTriesPerAddress: number;
  /** Wrong codes one client may give in the wrong-try window, for any addresses. */
  codeWrongTriesPerClient: number;
  codeWrongTryWindowHours: number;
  /**
   * A token's budget of directory answers per window, in whole directories: every answer spends
   * the bytes of the entries it carries, so pages cost what the whole download does.
   */
  heavyAnswersPerToken: number;
  /** The least a whole directory counts for in that budget, so a small directory's users are not held to a few kilobytes. */
  directoryBudgetMinKb: number;
  heavyAnswerWindowMinutes: number;
  /** Directory answers streamed at once (those over one chunk); past this the server answers 503. */
  heavyAnswersInFlight: number;
  /** A streamed answer not fully taken by then is cut, so a reader that stops reading frees its place. */
  heavySendTimeoutSeconds: number;
  searchLogsPerDay: number;
  keywordProposalsPerDay: number;
  /** Crash reports per client in ten minutes. */
  crashReportsPerClient: number;
  crashReportRetentionDays: number;
  crashReportsMaxMb: number;
  smtp?: SmtpConfig;
  /** Origins allowed to call the API from a browser; "loopback" allows any on this machine, "*" any at all. */
  corsOrigins: string[];
  staticDir?: string;
  /** A TLS-terminating proxy is in front, so pages reach their users over https. */
  behindTlsProxy: boolean;
  /** Origins the served app calls besides its own: its API, configuration document and crash collector. */
  connectOrigins: string[];
  logLevel: string;
  /** Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For and -Proto are believed. */
  trustedProxies: string[];
  /** The bearer token `/metrics` asks for; without one there is no `/metrics`. */
  metricsToken?: string;
  /** A console session ends after this long without a request. */
  consoleSessionIdleMinutes: number;
  /** The largest HR export the console takes. */
  consoleImportMaxMegabytes: number;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(env: Env, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  throw new Error(`${name} must be true or false, got "${text}"`);
}

/** The origin of each address set; an empty address means the page's own origin. */
function origins(addresses: [name: string, address: string | undefined][]): string[] {
  const found = new Set<string>();
  for (const [name, address] of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`${name} must be an absolute http(s) address, got "${address}"`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`${name} must be an absolute http(s) address, got "${address}"`);
    }
    found.add(url.origin);
  }
  return [...found];
}

function smtp(env: Env): SmtpConfig | undefined {
  if (!env.SMTP_HOST) return undefined;
  return {
    host: env.SMTP_HOST,
    port: integer(env, 'SMTP_PORT', 587),
    secure: env.SMTP_SECURE === 'true',
    user: env.SMTP_USER ?? '',
    password: env.SMTP_PASSWORD ?? '',
    from: env.SMTP_FROM ?? 'Tavrin <no-reply@localhost>',
  };
}

/**
 * The server's settings from the environment. In development the app's own development
 * settings fill the shared secrets, so app and server always agree.
 */
export function readServerConfig(
  env: Env = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const app = production ? undefined : appDevelopmentSettings();
  const config: ServerConfig = {
    production,
    dataDir: env.TAVRIN_DATA_DIR ?? './data',
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10),
    host: env.HOST ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080),
    apiKey: env.API_KEY ?? app?.apiKey ?? '',
    aesKey: env.AES_KEY ?? app?.aesKey ?? '',
    aesIvHex: env.AES_IV ?? app?.aesIvHex ?? '',
    companyEmailDomains: env.COMPANY_EMAIL_DOMAINS
      ? list(env.COMPANY_EMAIL_DOMAINS)
      : (app?.companyEmailDomains ?? []),
    firebaseProjectId: env.FIREBASE_PROJECT_ID ?? app?.firebase.projectId ?? '',
    configDocumentId: env.CONFIG_DOCUMENT_ID ?? app?.configDocumentId ?? '',
    connectionTimeoutMs: integer(env, 'CONNECTION_TIMEOUT_MS', 50000),
    receiveTimeoutMs: integer(env, 'RECEIVE_TIMEOUT_MS', 50000),
    timeZone: env.LOCAL_TIME_ZONE ?? app?.localTimeZone ?? defaultLocalTimeZone,
    syncOverlapSeconds: integer(env, 'SYNC_OVERLAP_SECONDS', 20 * 60),
    tokenLifetimeDays: integer(env, 'TOKEN_LIFETIME_DAYS', 90),
    codeLifetimeMinutes: integer(env, 'CODE_LIFETIME_MINUTES', 10),
    codeMaxAttempts: integer(env, 'CODE_MAX_ATTEMPTS', 5),
    codeRequestsPerAddress: integer(env, 'CODE_REQUESTS_PER_ADDRESS', 5),
    codeRequestsPerClient: integer(env, 'CODE_REQUESTS_PER_CLIENT', 30),
    codeRequestWindowMinutes: integer(env, 'CODE_REQUEST_WINDOW_MINUTES', 15),
    codeChecksPerClient: integer(env, 'CODE_CHECKS_PER_CLIENT', 150),
    codeWrongTriesPerAddress: integer(env, 'CODE_WRONG_TRIES_PER_ADDRESS', 10),
    codeWrongTriesPerClient: integer(env, 'CODE_WRONG_TRIES_PER_CLIENT', 100),
    codeWrongTryWindowHours: integer(env, 'CODE_WRONG_TRY_WINDOW_HOURS', 24),
    heavyAnswersPerToken: integer(env, 'HEAVY_ANSWERS_PER_TOKEN', 10),
    // Its former name is still read.
    directoryBudgetMinKb: integer(
      env,
      env.DIRECTORY_BUDGET_MIN_KB ? 'DIRECTORY_BUDGET_MIN_KB' : 'HEAVY_ANSWER_MIN_KB',
      256,
    ),
    heavyAnswerWindowMinutes: integer(env, 'HEAVY_ANSWER_WINDOW_MINUTES', 15),
    heavyAnswersInFlight: integer(env, 'HEAVY_ANSWERS_IN_FLIGHT', 400),
    heavySendTimeoutSeconds: integer(env, 'HEAVY_SEND_TIMEOUT_SECONDS', 120),
    searchLogsPerDay: integer(env, 'SEARCH_LOGS_PER_DAY', 2000),
    keywordProposalsPerDay: integer(env, 'KEYWORD_PROPOSALS_PER_DAY', 20),
    crashReportsPerClient: integer(env, 'CRASH_REPORTS_PER_CLIENT', 60),
    crashReportRetentionDays: integer(env, 'CRASH_REPORT_RETENTION_DAYS', 90),
    crashReportsMaxMb: integer(env, 'CRASH_REPORTS_MAX_MB', 64),
    smtp: smtp(env),
    corsOrigins: env.CORS_ORIGINS !== undefined ? list(env.CORS_ORIGINS) : production ? [] : ['loopback'],
    staticDir: env.STATIC_DIR || undefined,
    behindTlsProxy: flag(env, 'BEHIND_TLS_PROXY'),
    connectOrigins: origins([
      ['API_BASE_URL', env.API_BASE_URL ?? app?.apiBaseUrl],
      ['CONFIG_DOCUMENT_BASE_URL', env.CONFIG_DOCUMENT_BASE_URL ?? app?.configDocumentBaseUrl],
      ['CRASH_REPORT_URL', env.CRASH_REPORT_URL ?? app?.crashReportUrl],
    ]),
    logLevel: env.LOG_LEVEL || 'info',
    trustedProxies: list(env.TRUST_PROXY),
    metricsToken: env.METRICS_TOKEN || undefined,
    consoleSessionIdleMinutes: integer(env, 'CONSOLE_SESSION_IDLE_MINUTES', 480),
    consoleImportMaxMegabytes: integer(env, 'CONSOLE_IMPORT_MAX_MB', 64),
    ...overrides,
  };
  validate(config);
  return config;
}

function validate(config: ServerConfig): void {
  if (new TextEncoder().encode(config.aesKey).length !== 16)
    throw new Error('AES_KEY must be 16 bytes of UTF-8');
  if (!/^[0-9a-fA-F]{32}$/.test(config.aesIvHex)) throw new Error('AES_IV must be 32 hexadecimal digits');
  if (config.apiKey === '') throw new Error('API_KEY must be set');
  if (config.databaseUrl !== undefined && !isPostgresUrl(config.databaseUrl))
    throw new Error('DATABASE_URL (or --database) must be a postgres:// address');
  if (config.databasePoolSize < 1) throw new Error('DATABASE_POOL_SIZE must be at least 1');
  if (!logLevels.includes(config.logLevel))
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${config.logLevel}"`);
  if (config.metricsToken !== undefined && config.metricsToken.length < 16)
    throw new Error('METRICS_TOKEN must be at least 16 characters');
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: config.timeZone });
  } catch {
    throw new Error(`LOCAL_TIME_ZONE is not a known time zone: "${config.timeZone}"`);
  }
  if (!config.production) return;
  const dev = appDevelopmentSettings();
  const stillDevelopment = [
    config.apiKey === dev.apiKey && 'API_KEY',
    config.aesKey === dev.aesKey && 'AES_KEY',
    config.aesIvHex.toLowerCase() === dev.aesIvHex.toLowerCase() && 'AES_IV',
  ].filter(Boolean);
  if (stillDevelopment.length > 0) {
    throw new Error(`Production mode refuses development values of ${stillDevelopment.join(', ')}`);
  }
}
