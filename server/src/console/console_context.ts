declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in operator's address; set on every console call that needs a session. */
    operator: string;
    /** The session's token that every change carries. */
    csrfToken: string;
  }
  interface FastifyContextConfig {
    /** A console call made before signing in: no session, only the origin check. */
    consolePublic?: boolean;
  }
}

export {};
