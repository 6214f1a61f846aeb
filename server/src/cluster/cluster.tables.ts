import type { Generated } from 'kysely';

/** State that instances on one PostgreSQL database share (see the migration that adds them). */
export interface ClusterTables {
  /** One login-limit key (an account, a typed name, an address) and its counted attempts, as JSON. */
  login_attempt_counters: {
    key: string;
    state: string;
    /** Milliseconds since 1970 after which the key is quiet and the row may go. */
    forget_after: number;
  };
  /** Each change to a vessel's entry of the searchable world, numbered in the order it was logged. */
  world_changes: {
    version: Generated<number>;
    vessel_id: number;
    /** Milliseconds since 1970. */
    changed_at: number;
  };
}
