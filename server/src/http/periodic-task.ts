import type { FastifyInstance } from 'fastify';

/**
 * Runs a piece of upkeep once the service is ready and then every `intervalMs`, by the service's
 * clock; a failure is logged and the next round tries again. The timer never keeps the process alive.
 */
export function installPeriodicTask(
  app: FastifyInstance,
  name: string,
  intervalMs: number,
  task: (now: Date) => Promise<number>,
): void {
  let timer: NodeJS.Timeout | undefined;
  const run = async () => {
    try {
      const removed = await task(app.clock());
      if (removed > 0) app.log.info({ removed }, `${name}: removed`);
    } catch (error) {
      app.log.error({ err: error }, `${name} failed`);
    }
  };
  app.addHook('onReady', async () => {
    await run();
    timer = setInterval(() => void run(), intervalMs);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
