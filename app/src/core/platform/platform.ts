import { FakeCrashReporter } from './crash_reporter/fake';
import type { CrashReporter } from './crash_reporter/types';
import { createWebCrashReporter } from './crash_reporter/web';

/** The device services the app uses, one adapter each. */
export interface Platform {
  crashReporter: CrashReporter;
}

const webFactories: { [K in keyof Platform]: () => Platform[K] } = {
  crashReporter: createWebCrashReporter,
};

function createFakes() {
  return {
    crashReporter: new FakeCrashReporter(),
  } satisfies Platform;
}

export type PlatformFakes = ReturnType<typeof createFakes>;

const current: Partial<Platform> = {};

/** The current adapters. Each web adapter is made on first use, so importing this under Node touches no browser global. */
export const platform = {} as Platform;
for (const key of Object.keys(webFactories) as (keyof Platform)[]) {
  Object.defineProperty(platform, key, {
    enumerable: true,
    get: () => {
      current[key] ??= webFactories[key]() as never;
      return current[key];
    },
    set: (value: Platform[typeof key]) => {
      current[key] = value as never;
    },
  });
}

/** Replaces some adapters, for tests and for a native shell. */
export function setPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}

/** Puts fresh fakes in place of every adapter and returns them, so a test can script and inspect them. */
export function usePlatformFakes(): PlatformFakes {
  const fakes = createFakes();
  setPlatform(fakes);
  return fakes;
}
