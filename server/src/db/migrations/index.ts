import type { Migration } from 'kysely/migration';
import * as accounts from './0001_accounts.ts';
import * as world from './0002_world.ts';
import * as searches from './0003_searches.ts';
import * as compactSearchState from './0004_compact_search_state.ts';
import * as vesselDocuments from './0005_vessel_documents.ts';
import * as sharedInstanceState from './0006_shared_instance_state.ts';
import * as positionHistoryFleetCargo from './0007_position_history_fleet_cargo.ts';

/** Every migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_world': world,
  '0003_searches': searches,
  '0004_compact_search_state': compactSearchState,
  '0005_vessel_documents': vesselDocuments,
  '0006_shared_instance_state': sharedInstanceState,
  '0007_position_history_fleet_cargo': positionHistoryFleetCargo,
};
