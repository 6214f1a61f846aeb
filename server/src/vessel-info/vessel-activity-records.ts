import type { PortCallsItem, VesselHistoryRecordModel } from '@orvane/contract';
import type { HistoryRow, PortCallRow } from './vessel-info.repository.ts';

export function toPortCallsItem(call: PortCallRow): PortCallsItem {
  return {
    portName: call.port_name,
    lastArrival: call.arrival,
    arrivalDraft: call.arrival_draft,
    departureDraft: call.departure_draft,
    daysAtPort: call.days_at_port,
  };
}

/** The history shows a position shared outside the company as "Externally", the word its icon stands for. */
const HISTORY_DISTRIBUTION: Record<string, string> = { Private: 'Private', Shared: 'Externally', Public: 'Public' };

export function toHistoryRecord(row: HistoryRow): VesselHistoryRecordModel {
  return {
    vesselName: row.vessel_name,
    openPortName: row.port_name,
    openDateStart: row.open_date_start,
    note: row.note,
    recordDate: row.record_date,
    distributionType: HISTORY_DISTRIBUTION[row.distribution_type] ?? row.distribution_type,
    createdBy:
      row.first_name === null
        ? null
        : {
            firstName: row.first_name,
            lastName: row.last_name,
            companyName: row.company_name,
            direct: row.direct_phone,
            office: row.office_phone,
            email: row.email,
          },
  };
}
