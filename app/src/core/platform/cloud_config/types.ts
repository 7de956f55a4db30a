/** A document's fields: numbers, texts, booleans and null decoded; any other Firestore type kept as its REST value. */
export type ConfigDocument = Record<string, unknown>;

export interface CloudConfig {
  /** Reads one document of the "configuration" collection from the server; undefined when it does not exist. */
  readDocument(documentId: string): Promise<ConfigDocument | undefined>;
}
