// Node-only: loads app/.env.development into process.env (existing variables win),
// so the server, the tools and plain Node scripts share the app's development settings.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const developmentEnvPath = fileURLToPath(new URL('../../../.env.development', import.meta.url));

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

export function loadDevelopmentEnv(): Record<string, string> {
  const values = parseEnvFile(readFileSync(developmentEnvPath, 'utf8'));
  for (const [name, value] of Object.entries(values)) process.env[name] ??= value;
  return values;
}
