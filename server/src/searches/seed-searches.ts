import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { newSearchId } from './searches.repository.ts';

interface DemoSearch {
  user: string;
  name: string;
  loadingPorts: string[];
  dwt: [number, number];
  /** Grade type of the cargo wanted, matched against the main cargo types. */
  grade?: string;
  laycanPlusDays?: number;
}

/** A few named searches of each demo trader's trade; the first of each user is their last search. */
const DEMO_SEARCHES: DemoSearch[] = [
  {
    user: 'broker',
    name: 'MR Clean ex USG',
    loadingPorts: ['Houston', 'Corpus Christi'],
    dwt: [40000, 55000],
    grade: 'CPP',
    laycanPlusDays: 30,
  },
  { user: 'broker', name: 'Aframax Med', loadingPorts: ['Ceyhan', 'Augusta'], dwt: [80000, 125000], grade: 'DPP' },
  { user: 'broker', name: 'VLCC AG-East', loadingPorts: ['Ras Tanura'], dwt: [280000, 330000], laycanPlusDays: 45 },
  { user: 'broker', name: 'LR2 Singapore', loadingPorts: ['Singapore'], dwt: [100000, 125000] },
  { user: 'owner', name: 'Handy Chem NWE', loadingPorts: ['Rotterdam', 'Antwerp'], dwt: [10000, 40000], grade: 'CHEM' },
  { user: 'owner', name: 'MR Clean Baltic', loadingPorts: ['Primorsk'], dwt: [40000, 55000], grade: 'CPP' },
];

export async function seedSearches(db: Kysely<Database>, now: Date): Promise<void> {
  const users = new Map(
    (await db.selectFrom('users').select(['id', 'user_name']).execute()).map((u) => [u.user_name, u.id]),
  );
  const names = [...new Set(DEMO_SEARCHES.flatMap((s) => s.loadingPorts))];
  const ports = await db.selectFrom('ports').select(['id', 'name', 'port_name']).where('name', 'in', names).execute();
  const portByName = new Map(ports.map((p) => [p.name, p]));
  const mainCargoTypes = await db
    .selectFrom('cargo_types')
    .select(['id', 'name', 'grade_type'])
    .where('parent_id', 'is', null)
    .execute();
  const seenUsers = new Set<string>();
  for (const demo of DEMO_SEARCHES) {
    const userId = users.get(demo.user);
    const loadingAreas = demo.loadingPorts.flatMap((name) => {
      const port = portByName.get(name);
      return port ? [{ portId: port.id, name: port.name, portName: port.port_name }] : [];
    });
    if (userId === undefined || loadingAreas.length === 0) continue;
    const cargo = demo.grade ? mainCargoTypes.find((c) => c.grade_type === demo.grade) : undefined;
    const criteria = {
      loadingAreas,
      loadingAreaDisplayIndex: 0,
      hullType: [],
      imoClass: [],
      speed: 12,
      dwtMin: demo.dwt[0],
      dwtMax: demo.dwt[1],
      ...(cargo ? { cargoType: cargo.name, cargoTypeDictionaryId: cargo.id } : {}),
      ...(demo.laycanPlusDays ? { laycanPlusDays: demo.laycanPlusDays } : {}),
      searchName: demo.name,
    };
    const id = newSearchId();
    await db
      .insertInto('saved_searches')
      .values({
        id,
        user_id: userId,
        name: demo.name,
        criteria_json: JSON.stringify(criteria),
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      })
      .execute();
    if (!seenUsers.has(demo.user)) {
      seenUsers.add(demo.user);
      await db.insertInto('last_searches').values({ user_id: userId, search_id: id }).execute();
    }
  }
}
