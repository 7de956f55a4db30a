// Before the server's tests: one throwaway cluster for the run, with a migrated template that each
// test's database is copied from.
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/database.ts';
import { startPostgresCluster } from './postgres_cluster.ts';

export const templateDatabase = 'tavrin_template';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cluster's address, with `/DATABASE` left to fill in. */
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startPostgresCluster();
  try {
    const template = await openDatabase({
      dataDir: '',
      databaseUrl: await cluster.createDatabase(templateDatabase),
    });
    await template.close();
  } catch (error) {
    cluster.stop();
    throw error;
  }
  project.provide('postgresUrl', cluster.url('DATABASE'));
  return () => cluster.stop();
}
