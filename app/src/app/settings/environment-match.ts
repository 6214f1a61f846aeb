import type { DebugEnvironment } from '@orvane/contract';

/** The name of the environment whose address is the one in use (the last one if several match); '' for none. */
export function environmentNameFor(environments: readonly DebugEnvironment[], apiAddress: string): string {
  return environments.findLast((environment) => environment.address === apiAddress)?.name ?? '';
}
