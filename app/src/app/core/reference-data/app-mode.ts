import type { AccountMode } from '@orvane/contract';

/** The two account modes, as the login answer and the local store write them. */
export const AppMode = {
  OWNER_MODE: 'owner',
  BROKER_MODE: 'broker',
} as const satisfies Record<string, AccountMode>;
