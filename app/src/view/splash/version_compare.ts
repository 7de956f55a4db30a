import type { AppVersionController } from '../../product/model/app_version_controller';

/** A dotted part read as a decimal integer; anything else (an empty part included) is none. */
function versionPart(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether `announced` is newer than `installed`; both must have three parts, unreadable positions are skipped. */
export function isNewerVersion(installed: string, announced: string): boolean {
  const installedParts = installed.split('.');
  const announcedParts = announced.split('.');
  if (installedParts.length !== 3 || announcedParts.length !== 3) return false;
  for (let position = 0; position < 3; position++) {
    const mine = versionPart(installedParts[position]);
    const theirs = versionPart(announcedParts[position]);
    if (mine === undefined || theirs === undefined || mine === theirs) continue;
    return theirs > mine;
  }
  return false;
}

/** The stored version's parts joined without dots ("1.1.14" gives "1114"); none without a record. */
export function previousVersionKey(record: AppVersionController | undefined): string | undefined {
  if (record === undefined) return undefined;
  return record.appVersion
    .split('.')
    .map((part) => String(versionPart(part) ?? 'null'))
    .join('');
}

/** Upgrades from these versions rebuild the stored directory once the backend sends `IsVisible`. */
export const rebuildVersionKeys: ReadonlySet<string> = new Set([
  '1114',
  '1113',
  '1013',
  '1012',
  '1011',
  '1010',
  '108',
  '107',
]);
