import type { DocumentsDirectory } from './types';

/** Tests that open databases pass a factory, such as fake-indexeddb's `new IDBFactory()`. */
export class FakeDocumentsDirectory implements DocumentsDirectory {
  directory = 'test-documents';

  constructor(private readonly factory?: IDBFactory) {}

  async path(): Promise<string> {
    return this.directory;
  }

  databaseFactory(): IDBFactory {
    if (!this.factory) throw new Error('This fake documents directory was made without a database factory');
    return this.factory;
  }
}
