/** One file the worker keeps, with the hash of its content at build time. */
export interface PrecacheEntry {
  url: string;
  revision: string;
}

export interface PrecacheManifest {
  /** Changes whenever any entry does; names the worker's cache. */
  version: string;
  entries: PrecacheEntry[];
}

/** Every page address is answered with this one document. */
export const shellUrl = '/index.html';

// The app's own database is the offline copy of everything the backend says; the operators'
// console is the backend's own page, never the app's.
const networkOnlyPrefixes = ['/api', '/v1', '/dev', '/crash-reports', '/console'];

/** Backend addresses, which the worker leaves to the network untouched. */
export function isNetworkOnly(pathname: string): boolean {
  return networkOnlyPrefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

const fontFile = /\.(woff2?|ttf|otf)$/;

/**
 * Whether a built or public file belongs in the cache: not source maps, not the worker itself, not
 * the console's page, and of the fonts only the Latin subsets in WOFF2 that Turkish text uses.
 */
export function isPrecached(fileName: string): boolean {
  if (
    fileName.endsWith('.map') ||
    fileName === 'sw.js' ||
    fileName.startsWith('console/') ||
    fileName.split('/').some((part) => part.startsWith('.'))
  )
    return false;
  if (fontFile.test(fileName)) return fileName.endsWith('.woff2') && /-latin(-ext)?-/.test(fileName);
  return true;
}
