export interface AuthenticatedUser {
  id: number;
  userName: string;
  companyId: number | null;
  mode: 'broker' | 'owner';
  loginHistoryId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller of an endpoint that needs a session; set before its handler runs. */
    user: AuthenticatedUser;
  }
}
