/*
 * Reads and writes the settings kept in the database: the app version record and the search
 * tuning, each in a single row with id 1, and the ordered list of correction fields, which is only
 * read here. The setters update the existing row and never insert one, so both rows must be there
 * beforehand. Force-update flags are stored as numbers and converted on the way in and out.
 */
import type { Db } from '../db/database.ts';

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

/**
 * Null stays null, so an unset flag remains distinct from false; 1 is true and any other number is
 * false.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);
const bit = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

/** What operators tune: the announced app version, the search tuning and the correction field list. */
export class AppConfigRepository {
  constructor(private readonly db: Db) {}

  async version(): Promise<VersionRecord> {
    // The flags come back under their own aliases as raw numbers and are converted below. The
    // quoted aliases keep their capitals on databases that fold unquoted names to lower case.
    const row = (await this.db.get<{
      iosVersion: string | null;
      androidVersion: string | null;
      ios: number | null;
      android: number | null;
    }>(
      `SELECT ios_version AS "iosVersion", android_version AS "androidVersion", ios_force_update AS ios,
          android_force_update AS android FROM app_version WHERE id = 1`,
    ))!;
    return {
      iosVersion: row.iosVersion,
      androidVersion: row.androidVersion,
      iosForceUpdate: flag(row.ios),
      androidForceUpdate: flag(row.android),
    };
  }

  /**
   * All four columns are written each time, so a null in the record clears the stored value; a
   * caller changing one field must pass the others as they are.
   */
  async setVersion(version: VersionRecord): Promise<void> {
    await this.db.run(
      `UPDATE app_version SET ios_version = ?, android_version = ?, ios_force_update = ?, android_force_update = ?
         WHERE id = 1`,
      [
        version.iosVersion,
        version.androidVersion,
        bit(version.iosForceUpdate),
        bit(version.androidForceUpdate),
      ],
    );
  }

  async searchConfig(): Promise<SearchConfig> {
    return (await this.db.get<SearchConfig>(
      `SELECT required_similarity AS "RequiredSimilarity", total_similarity_tolerance AS "TotalSimularityTolerence"
         FROM search_config WHERE id = 1`,
    ))!;
  }

  async setSearchConfig(config: SearchConfig): Promise<void> {
    await this.db.run(
      'UPDATE search_config SET required_similarity = ?, total_similarity_tolerance = ? WHERE id = 1',
      [config.RequiredSimilarity, config.TotalSimularityTolerence],
    );
  }

  /**
   * The position column sets the order of the names, which is kept in the returned array.
   */
  async correctionFields(): Promise<string[]> {
    const rows = await this.db.all<{ name: string }>('SELECT name FROM correction_fields ORDER BY position');
    return rows.map((row) => row.name);
  }
}
