/*
 * Carries the mobile versions and force-update flags between backend JSON and typed fields,
 * holding a missing value as undefined and writing it back as an explicit null.
 */
import { boolOrNone, type JsonObject, textOrNone } from './json_read';

/** The backend's announced versions. */
export class VersionControl {
  constructor(
    public iosVersion: string | undefined,
    public androidVersion: string | undefined,
    public iosForceUpdate: boolean | undefined,
    public androidForceUpdate: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): VersionControl {
    return new VersionControl(
      textOrNone(json, 'iosVersion'),
      textOrNone(json, 'androidVersion'),
      boolOrNone(json, 'iosForceUpdate'),
      boolOrNone(json, 'androidForceUpdate'),
    );
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so a `false` flag stays false.
    return {
      iosVersion: this.iosVersion ?? null,
      androidVersion: this.androidVersion ?? null,
      iosForceUpdate: this.iosForceUpdate ?? null,
      androidForceUpdate: this.androidForceUpdate ?? null,
    };
  }
}
