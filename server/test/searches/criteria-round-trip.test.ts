import {
  ApiEndpoints,
  type ApiEndpointKey,
  type BallastAreaModel,
  type CargoTypeModel,
  type FleetModel,
  type PortModel,
  type SearchCriteria,
  type TankCoatingModel,
  type VesselAgeModel,
} from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';

/**
 * The criteria the editor makes travel whole: every field it can set, filled from the lists the
 * app reads them from, goes out as JSON, runs, and comes back from GET_SEARCH_CRITERIA as it went,
 * with the fields of a newer app kept.
 */
const {
  service,
  sessions: [broker],
} = suiteService(['broker']);

async function read<T>(key: ApiEndpointKey, query = ''): Promise<T> {
  const response = await service.inject({ url: `${ApiEndpoints[key].path}${query}`, headers: broker });
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as T;
}

async function searchByCriteria(json: string): Promise<string> {
  const response = await service.inject({
    method: 'POST',
    url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
    headers: { ...broker, 'content-type': 'application/json; charset=UTF-8' },
    payload: json,
  });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { searchId: string }).searchId;
}

const criteriaOf = (searchId: string) =>
  read<SearchCriteria>('GET_SEARCH_CRITERIA', `?searchId=${encodeURIComponent(searchId)}`);

/** Every field the editor sets: a field added to the contract's criteria must be added here too. */
type EditorRecord = Required<Omit<SearchCriteria, 'searchId' | 'searchName'>>;

async function everyFieldSet(): Promise<EditorRecord> {
  const ports = await read<PortModel[]>('GET_PORTS_LIST');
  const port = (name: string) => ports.find((p) => p.name === name)!;
  const [ballast] = await read<BallastAreaModel[]>('BALLAST_AREAS');
  const cargo = (await read<CargoTypeModel[]>('GET_CARGO_TYPES')).find((c) => c.cargoType === 'Clean')!;
  const age = (await read<VesselAgeModel[]>('GET_VESSEL_AGES'))[2];
  const coating = (await read<TankCoatingModel[]>('GET_COATINGS')).find((c) => c.tankCoating === 'Epoxy')!;
  const fleets = (await read<FleetModel[]>('GET_FLEETS', '?searchString=tankers')).slice(0, 2);
  expect(fleets).toHaveLength(2);
  return {
    // The port chooser hands back the whole port record; it is sent whole.
    loadingAreas: [port('Rotterdam'), port('Houston'), port('Fujairah')],
    loadingAreaDisplayIndex: 2,
    ballastArea: ballast.ballastAreaName,
    ballastAreaId: ballast.ballastAreaIdEncrypted,
    fleet: fleets[0].fleetName,
    fleetId: fleets[0].fleetDictionaryIdEncrypted,
    fleetList: fleets.map((f) => ({ fleetId: f.fleetDictionaryIdEncrypted, fleetName: f.fleetName })),
    fleetListIds: fleets.map((f) => f.fleetDictionaryIdEncrypted).join(', '),
    includeFleet: true,
    includeHeadOwner: false,
    cargoType: cargo.cargoType,
    cargoTypeDictionaryId: cargo.cargoTypeDictionaryId,
    dwtMin: 35000,
    dwtMax: 55000,
    laycanDate: '2026-12-04T23:00:00.000Z',
    laycanPlusDays: 10,
    recordUpdatedDaysAgo: 7,
    vesselAge: String(age.vesselAgeForCriteria),
    vesselAgeDictionaryId: age.vesselAgeDictionaryIdEncrypted,
    speed: 13.5,
    bowStoppers: '2',
    beamMin: 20,
    beamMax: 40,
    cargoCubicMin: 30000,
    cargoCubicMax: 70000,
    ktmMin: 10,
    ktmMax: 50,
    loaMin: 150,
    loaMax: 250,
    craneOutreachMin: 2,
    craneOutreachMax: 6,
    manifoldLadenMin: 5,
    manifoldLadenMax: 25,
    manifoldHeightLadenMin: 3,
    manifoldHeightLadenMax: 20,
    tankCoating: coating.tankCoating,
    tankCoatingDictionaryId: coating.tankCoatingDictionaryIdEncrypted,
    hullType: ['DH', 'DB'],
    imoClass: ['2', 'N/A', '3'],
    scrubber: '1',
    bwts: '0',
    coiled: true,
    iceClass: false,
    panamaSuitable: true,
    bowThrusters: true,
    keywords: 'eco "coated" <b>&',
    aisLocationAreaPort: { portId: port('Singapore').portId, portName: port('Singapore').portName },
    aisDestinationAreaPort: { portId: port('Rotterdam').portId, portName: port('Rotterdam').portName },
    aisETADate: '2026-12-06T23:00:00.000Z',
    aisETAPlusDays: 5,
    aisDraftPercentMin: 40,
    aisDraftPercentMax: 90,
    aisUpdatedDaysAgoInt: 3,
  };
}

/** Fields a newer app may send: kept and answered back as they came. */
const NEWER_FIELDS = {
  futureFilter: { unit: 'kn', steps: [0.5, null, 'x'], deep: { deeper: [] } },
  futureFlag: null,
  futureText: 'ünïcödé ✓',
};

describe('criteria from the editor, round trip', () => {
  it('reads back a new search with every field set exactly as sent, further fields kept', async () => {
    const sent = { ...(await everyFieldSet()), ...NEWER_FIELDS };
    const searchId = await searchByCriteria(JSON.stringify(sent));
    expect(await criteriaOf(searchId)).toStrictEqual({ ...sent, searchId });
  });

  it('keeps null as null and leaves unset fields out', async () => {
    const { dwtMax: _dwtMax, laycanDate: _laycanDate, aisETADate: _aisETADate, ...rest } = await everyFieldSet();
    const sent = {
      ...rest,
      ballastArea: 'Any',
      ballastAreaId: null,
      cargoTypeDictionaryId: null,
      vesselAge: '0',
      vesselAgeDictionaryId: null,
      tankCoatingDictionaryId: null,
      aisLocationAreaPort: null,
    };
    const searchId = await searchByCriteria(JSON.stringify(sent));
    const back = await criteriaOf(searchId);
    expect(back).toStrictEqual({ ...sent, searchId });
    for (const unset of ['dwtMax', 'laycanDate', 'aisETADate']) expect(back).not.toHaveProperty(unset);
  });

  it('updates the named search that the edited criteria name, and reads the edit back', async () => {
    const searchId = await searchByCriteria(JSON.stringify({ ...(await everyFieldSet()), ...NEWER_FIELDS }));
    await read('SAVE_SEARCH_NAME', `?searchId=${searchId}&searchName=${encodeURIComponent('Full & named')}`);
    const loaded = await criteriaOf(searchId);
    expect(loaded).toMatchObject({ searchId, searchName: 'Full & named', ...NEWER_FIELDS });

    // The editor changes a few rows of what it loaded and sends the whole record back.
    const edited = { ...loaded, searchName: 'Full, renamed', dwtMax: 60000, hullType: ['SH'], keywords: '' };
    expect(await searchByCriteria(JSON.stringify(edited))).toBe(searchId);
    expect(await criteriaOf(searchId)).toStrictEqual(edited);
  });
});
