import type {
  BallastAreaModel,
  CargoTypeModel,
  CriteriaPort,
  PortModel,
  SearchCriteria,
  TankCoatingModel,
  VesselAgeModel,
} from '@orvane/contract';

/**
 * How the editor writes what a chooser or picker hands back. A chooser closed without a result
 * unsets its criterion; the loading areas, the display index and the date windows stay instead.
 */

export function writeLoadingAreas(criteria: SearchCriteria, ports: readonly PortModel[] | undefined): void {
  if (Array.isArray(ports)) criteria.loadingAreas = [...ports];
}

export function writeDisplayIndex(criteria: SearchCriteria, index: number | null | undefined): void {
  if (typeof index === 'number') criteria.loadingAreaDisplayIndex = index;
}

export function writeBallastArea(criteria: SearchCriteria, area: BallastAreaModel | null | undefined): void {
  if (area) {
    criteria.ballastArea = area.ballastAreaName;
    criteria.ballastAreaId = area.ballastAreaIdEncrypted;
  } else {
    delete criteria.ballastArea;
    delete criteria.ballastAreaId;
  }
}

export function writeCargoType(criteria: SearchCriteria, cargo: CargoTypeModel | null | undefined): void {
  if (cargo) {
    criteria.cargoType = cargo.cargoType;
    criteria.cargoTypeDictionaryId = cargo.cargoTypeDictionaryId;
  } else {
    delete criteria.cargoType;
    delete criteria.cargoTypeDictionaryId;
  }
}

export function writeVesselAge(criteria: SearchCriteria, age: VesselAgeModel | null | undefined): void {
  if (age) {
    criteria.vesselAge = String(age.vesselAgeForCriteria);
    criteria.vesselAgeDictionaryId = age.vesselAgeDictionaryIdEncrypted;
  } else {
    delete criteria.vesselAge;
    delete criteria.vesselAgeDictionaryId;
  }
}

export function writeTankCoating(criteria: SearchCriteria, coating: TankCoatingModel | null | undefined): void {
  if (coating) {
    criteria.tankCoating = coating.tankCoating;
    criteria.tankCoatingDictionaryId = coating.tankCoatingDictionaryIdEncrypted;
  } else {
    delete criteria.tankCoating;
    delete criteria.tankCoatingDictionaryId;
  }
}

/** Fields holding one text code ("1"/"0", or bow stoppers "1" to "3"): the returned code, or unset. */
type CodeField = 'bowStoppers' | 'scrubber' | 'bwts';
export function writeCode<F extends CodeField>(
  criteria: SearchCriteria,
  field: F,
  code: SearchCriteria[F] | null | undefined,
): void {
  if (code === undefined || code === null) delete criteria[field];
  else criteria[field] = code;
}

export function writeCodeList<F extends 'hullType' | 'imoClass'>(
  criteria: SearchCriteria,
  field: F,
  codes: SearchCriteria[F] | null | undefined,
): void {
  criteria[field] = (Array.isArray(codes) ? [...codes] : []) as SearchCriteria[F];
}

type AisPortField = 'aisLocationAreaPort' | 'aisDestinationAreaPort';

/** What the single-choice port chooser is handed for an AIS port row. */
export function aisPortToPass(port: CriteriaPort | null | undefined): CriteriaPort[] {
  return port && port.portId !== undefined && port.portId !== null
    ? [{ portId: port.portId, portName: port.portName }]
    : [];
}

export function writeAisPort(
  criteria: SearchCriteria,
  field: AisPortField,
  ports: readonly PortModel[] | undefined,
): void {
  const first = ports?.[0];
  if (first) criteria[field] = first;
  else delete criteria[field];
}

/** What the laycan chooser hands back. */
export interface DateWindowResult {
  dateFrom?: Date | string | null;
  layCanPlusDays?: number | null;
}

type DateWindowFields = { date: 'laycanDate'; days: 'laycanPlusDays' } | { date: 'aisETADate'; days: 'aisETAPlusDays' };

export const LAYCAN_FIELDS = { date: 'laycanDate', days: 'laycanPlusDays' } as const satisfies DateWindowFields;
export const AIS_ETA_FIELDS = { date: 'aisETADate', days: 'aisETAPlusDays' } as const satisfies DateWindowFields;

/** A result sets the date (ISO text, unset without one) and a non-zero day count (unset for 0); none changes nothing. */
export function writeDateWindow(
  criteria: SearchCriteria,
  fields: DateWindowFields,
  result: DateWindowResult | null | undefined,
): void {
  if (!result) return;
  if (result.dateFrom) criteria[fields.date] = new Date(result.dateFrom).toISOString();
  else delete criteria[fields.date];
  if (result.layCanPlusDays) criteria[fields.days] = result.layCanPlusDays;
  else delete criteria[fields.days];
}

export type RangeFields =
  | ['dwtMin', 'dwtMax']
  | ['beamMin', 'beamMax']
  | ['aisDraftPercentMin', 'aisDraftPercentMax']
  | ['cargoCubicMin', 'cargoCubicMax']
  | ['ktmMin', 'ktmMax']
  | ['loaMin', 'loaMax']
  | ['craneOutreachMin', 'craneOutreachMax']
  | ['manifoldLadenMin', 'manifoldLadenMax']
  | ['manifoldHeightLadenMin', 'manifoldHeightLadenMax'];

/** Confirm writes both bounds ("100+", handed back as null, unsets the maximum); Cancel (no result) changes nothing. */
export function writeRange(
  criteria: SearchCriteria,
  [minField, maxField]: RangeFields,
  result: { min: number | null | undefined; max: number | null | undefined } | undefined,
): void {
  if (!result) return;
  setOrUnset(criteria, minField, result.min);
  setOrUnset(criteria, maxField, result.max);
}

function setOrUnset(criteria: SearchCriteria, field: RangeFields[number], value: number | null | undefined): void {
  if (value === undefined || value === null) delete criteria[field];
  else criteria[field] = value;
}
