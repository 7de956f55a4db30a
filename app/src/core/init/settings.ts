/** The build's settings. In the browser Vite provides them; under plain Node they come from process.env. */
export interface Settings {
  apiBaseUrl: string;
  apiKey: string;
  aesKey: string;
  aesIvHex: string;
  companyEmailDomains: string[];
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  configDocumentId: string;
  configDocumentBaseUrl: string;
  crashReportUrl: string;
  storePageUrl: string;
  /** The zone the server reads the app's zone-less sync times in: one setting of the deployment, shared with it. */
  localTimeZone: string;
  /** Where data subjects send applications under the personal-data notice. */
  dataProtectionPostalAddress: string;
  dataProtectionEmail: string;
  dataProtectionKepAddress: string;
}

type Env = Record<string, string | undefined>;

/** The group's zone. */
export const defaultLocalTimeZone = 'Europe/Istanbul';

function currentEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  if (viteEnv?.VITE_AES_KEY !== undefined) return viteEnv;
  return (globalThis as { process?: { env: Env } }).process?.env ?? {};
}

export function readSettings(env: Env): Settings {
  const text = (name: string): string => env[name] ?? '';
  return {
    apiBaseUrl: text('VITE_API_BASE_URL').replace(/\/+$/, ''),
    apiKey: text('VITE_API_KEY'),
    aesKey: text('VITE_AES_KEY'),
    aesIvHex: text('VITE_AES_IV'),
    companyEmailDomains: text('VITE_COMPANY_EMAIL_DOMAINS')
      .split(',')
      .map((domain) => domain.trim())
      .filter((domain) => domain !== ''),
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    configDocumentId: text('VITE_CONFIG_DOCUMENT_ID'),
    configDocumentBaseUrl: text('VITE_CONFIG_DOCUMENT_BASE_URL').replace(/\/+$/, ''),
    crashReportUrl: text('VITE_CRASH_REPORT_URL'),
    storePageUrl: text('VITE_STORE_PAGE_URL'),
    localTimeZone: text('VITE_LOCAL_TIME_ZONE') || defaultLocalTimeZone,
    dataProtectionPostalAddress: text('VITE_DATA_PROTECTION_POSTAL_ADDRESS'),
    dataProtectionEmail: text('VITE_DATA_PROTECTION_EMAIL'),
    dataProtectionKepAddress: text('VITE_DATA_PROTECTION_KEP_ADDRESS'),
  };
}

let cached: Settings | undefined;

/** Read lazily, so Node entry points can load the development file into process.env first. */
export function settings(): Settings {
  cached ??= readSettings(currentEnv());
  return cached;
}
