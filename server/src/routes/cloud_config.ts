/*
 * Answers for a single configuration document that carries the app's two time-outs, taken from the
 * server's own config. Project, database and document id come from the path, and unless all three
 * match, the answer is a 404 naming the document asked for.
 */
import type { FastifyInstance } from 'fastify';

interface DocumentParams {
  project: string;
  database: string;
  docId: string;
}

function notFound(name: string) {
  return { error: { code: 404, message: `Document "${name}" not found.`, status: 'NOT_FOUND' } };
}

/** The one cloud document the app reads, in the document database's REST shape. */
export async function cloudConfigRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so both times stay the same until the server restarts.
  const started = new Date(app.now()).toISOString();
  app.get<{ Params: DocumentParams }>(
    '/v1/projects/:project/databases/:database/documents/configuration/:docId',
    async (request, reply) => {
      const { project, database, docId } = request.params;
      const name = `projects/${project}/databases/${database}/documents/configuration/${docId}`;
      if (
        project !== app.config.firebaseProjectId ||
        database !== '(default)' ||
        docId !== app.config.configDocumentId
      ) {
        return reply.status(404).send(notFound(name));
      }
      // This format sends integers as strings: 5000 goes out as `{ integerValue: "5000" }`.
      return {
        name,
        fields: {
          connectionTimeoutMS: { integerValue: String(app.config.connectionTimeoutMs) },
          receiveTimeoutMS: { integerValue: String(app.config.receiveTimeoutMs) },
        },
        createTime: started,
        updateTime: started,
      };
    },
  );
}
