/** A photo entry that can be drawn as an image: neither "not loaded" ("") nor "no photo" ("none"). */
export const photoSource = (entry: string | undefined): string | undefined =>
  entry === undefined || entry === '' || entry === 'none' ? undefined : `data:image/jpeg;base64,${entry}`;
