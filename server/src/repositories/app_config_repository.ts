import { type Db, prepared } from '../db/database.ts';

export interface VersionRecord {
  iosVersion: string | null;
  androidVersion: string | null;
  iosForceUpdate: boolean | null;
  androidForceUpdate: boolean | null;
}

/** A version as the app compares them: numbers separated by dots. */
export const isDottedVersion = (text: string): boolean => /^\d+(\.\d+)*$/.test(text);

export interface SearchConfig {
  RequiredSimilarity: number | null;
  TotalSimularityTolerence: number | null;
}

const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);
const bit = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

/** What operators tune: the announced app version, the search tuning and the correction field list. */
export class AppConfigRepository {
  constructor(private readonly db: Db) {}

  version(): VersionRecord {
    const row = prepared(
      this.db,
      `SELECT ios_version AS iosVersion, android_version AS androidVersion, ios_force_update AS ios,
          android_force_update AS android FROM app_version WHERE id = 1`,
    ).get() as {
      iosVersion: string | null;
      androidVersion: string | null;
      ios: number | null;
      android: number | null;
    };
    return {
      iosVersion: row.iosVersion,
      androidVersion: row.androidVersion,
      iosForceUpdate: flag(row.ios),
      androidForceUpdate: flag(row.android),
    };
  }

  setVersion(version: VersionRecord): void {
    prepared(
      this.db,
      `UPDATE app_version SET ios_version = ?, android_version = ?, ios_force_update = ?, android_force_update = ?
         WHERE id = 1`,
    ).run(
      version.iosVersion,
      version.androidVersion,
      bit(version.iosForceUpdate),
      bit(version.androidForceUpdate),
    );
  }

  searchConfig(): SearchConfig {
    return prepared(
      this.db,
      `SELECT required_similarity AS RequiredSimilarity, total_similarity_tolerance AS TotalSimularityTolerence
         FROM search_config WHERE id = 1`,
    ).get() as SearchConfig;
  }

  setSearchConfig(config: SearchConfig): void {
    prepared(
      this.db,
      'UPDATE search_config SET required_similarity = ?, total_similarity_tolerance = ? WHERE id = 1',
    ).run(config.RequiredSimilarity, config.TotalSimularityTolerence);
  }

  correctionFields(): string[] {
    const rows = prepared(this.db, 'SELECT name FROM correction_fields ORDER BY position').all() as {
      name: string;
    }[];
    return rows.map((row) => row.name);
  }
}
