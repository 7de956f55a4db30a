// The app's development settings, which the server accepts in development mode so both always agree.
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';
import { readSettings, type Settings } from '../../app/src/core/init/settings.ts';

export function appDevelopmentSettings(): Settings {
  return readSettings(loadDevelopmentEnv());
}
