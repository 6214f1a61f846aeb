import { startService } from './support/service.ts';

/** Starts the service for the whole run; the tests read its address from E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const service = await startService();
  process.env.E2E_BASE_URL = service.origin;
  return () => service.stop();
}
