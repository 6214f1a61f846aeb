import type { VesselPositionsModel } from '@orvane/contract';

/**
 * The service sends `recordDateDb` in UTC without a zone and `aisETA` with a blank between date
 * and time. Marking the first as UTC shows it in local time; a T in the second makes it an ISO
 * 8601 local date-time. Changes the record in place and returns it.
 */
export function normaliseVesselPosition(record: VesselPositionsModel): VesselPositionsModel {
  if (record.recordDateDb) record.recordDateDb = record.recordDateDb + '+00:00';
  if (record.aisETA) record.aisETA = record.aisETA.replaceAll(' ', 'T');
  return record;
}
