import type { AccountsTables } from '../accounts/accounts.tables.ts';
import type { ClusterTables } from '../cluster/cluster.tables.ts';
import type { SearchesTables } from '../searches/searches.tables.ts';
import type { VesselDocumentsTables } from '../vessel-info/vessel-document/vessel-documents.tables.ts';
import type { WorldTables } from '../world/world.tables.ts';

/** Every table of the service's database, as Kysely sees it. */
export interface Database extends AccountsTables, WorldTables, SearchesTables, VesselDocumentsTables, ClusterTables {}
