import type { CloudConfig, ConfigDocument } from './types';

export class FakeCloudConfig implements CloudConfig {
  readonly documents = new Map<string, ConfigDocument>();
  /** When set, every read rejects with it, as a read without a network does. */
  failure: Error | undefined;
  readonly reads: string[] = [];

  async readDocument(documentId: string): Promise<ConfigDocument | undefined> {
    this.reads.push(documentId);
    if (this.failure) throw this.failure;
    return this.documents.get(documentId);
  }
}
