import { httpError } from '../http/errors.ts';
import type { CriteriaRecord, PortRef } from './criteria.ts';
import type { SearchWorld } from './search-world.ts';

/**
 * Checks that the ids a new criteria record names exist: ports, ballast area, fleets, tank coating
 * and cargo type. Stored searches are not checked again when they run, so a search that names
 * something since removed still opens (that criterion then matches nothing).
 */
export function checkCriteriaReferences(world: SearchWorld, criteria: CriteriaRecord): void {
  const unknown = (what: string, id: unknown) => httpError(400, `The criteria name an unknown ${what}: ${String(id)}.`);
  const ports = [
    ...((criteria.loadingAreas as PortRef[] | undefined) ?? []),
    ...[criteria.aisLocationAreaPort, criteria.aisDestinationAreaPort].filter(Boolean).map((p) => p as PortRef),
  ];
  for (const port of ports) if (!world.ports.has(Number(port.portId))) throw unknown('port', port.portId);

  const text = (field: string) =>
    typeof criteria[field] === 'string' && criteria[field] !== '' ? (criteria[field] as string) : undefined;
  const ballast = text('ballastAreaId');
  if (ballast && !world.ballastAreas.has(ballast)) throw unknown('ballast area', ballast);
  const fleets = [text('fleetId'), ...(text('fleetListIds')?.split(',') ?? [])].map((id) => id?.trim()).filter(Boolean);
  for (const fleet of fleets) if (!world.fleetsByEncryptedId.has(fleet!)) throw unknown('fleet', fleet);
  const coating = text('tankCoatingDictionaryId');
  if (coating && !world.tankCoatingsByEncryptedId.has(coating)) throw unknown('tank coating', coating);
  const cargo = criteria.cargoTypeDictionaryId;
  if (cargo !== undefined && cargo !== null && cargo !== '' && !world.cargoTypeNames.has(Number(cargo))) {
    throw unknown('cargo type', cargo);
  }
}
