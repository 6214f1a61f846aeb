/**
 * The service's one clock: every rule that depends on "now" (sessions, login limits, password
 * resets, searches) reads `app.clock()`, so a test that fixes it fixes all of them.
 */
export type ServiceClock = () => Date;

declare module 'fastify' {
  interface FastifyInstance {
    clock: ServiceClock;
  }
}
