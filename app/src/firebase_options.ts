import { settings } from './core/init/settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The initialised cloud app: the options the configuration document and crash reports are read with. */
export interface FirebaseApp {
  readonly options: FirebaseOptions;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return settings().firebase;
  },
};

/** Fails when an option is missing, so a misconfigured build stops before its first screen. */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const missing = Object.entries(options).filter(([, value]) => value.trim() === '');
  if (missing.length > 0) {
    throw new Error(`Firebase options missing: ${missing.map(([name]) => name).join(', ')}`);
  }
  return { options: { ...options } };
}
