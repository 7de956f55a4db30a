import { type JsonObject, requiredInt, textOrNone } from './json_read';

/** One person's photo as Base64 text of the image file. */
export class PhotoById {
  constructor(
    public id: number,
    public profilePhoto: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PhotoById {
    return new PhotoById(requiredInt(json, 'id'), textOrNone(json, 'profilePhoto'));
  }

  toJson(): JsonObject {
    return { id: this.id, profilePhoto: this.profilePhoto ?? null };
  }
}
