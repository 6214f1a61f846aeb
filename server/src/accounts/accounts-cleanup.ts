import type { FastifyInstance } from 'fastify';
import { installPeriodicTask } from '../http/periodic-task.ts';
import { AccountsRepository } from './accounts.repository.ts';

const CLEANUP_INTERVAL_MS = 3_600_000;

/** Removes expired tokens and spent reset requests once the service is ready and every hour after. */
export function installAccountsCleanup(app: FastifyInstance): void {
  const repository = new AccountsRepository(app.db);
  installPeriodicTask(app, 'the clean-up of expired tokens', CLEANUP_INTERVAL_MS, (now) =>
    repository.removeExpired(now),
  );
}
