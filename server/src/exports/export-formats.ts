import type { ExportFormat, VesselPositionRow } from '@orvane/contract';

/** How a column's values are written: as text, as a number with its number format, or as a date. */
export type ColumnKind = 'text' | 'count' | 'decimal' | 'year' | 'percent' | 'date' | 'dateTime' | 'yesNo';

export interface ExportColumn {
  heading: string;
  field: keyof VesselPositionRow;
  kind: ColumnKind;
}

export interface ExportFormatDefinition {
  /** Sent to the app as `exportFormatIDEncrypted` and back as formatId; stable across releases. */
  id: string;
  name: string;
  columns: readonly ExportColumn[];
}

const column = (heading: string, field: keyof VesselPositionRow, kind: ColumnKind = 'text'): ExportColumn => ({
  heading,
  field,
  kind,
});

const VESSEL = column('Vessel', 'Vessel');
const DWT = column('Dwt', 'Dwt', 'count');
const BUILT = column('Built', 'Yr', 'year');
const OPEN_PORT = column('Open Port', 'Port');
const OPEN_DATE = column('Open Date', 'Open', 'date');
const AREA = column('Area', 'Area');
const ETA = column('ETA (UTC)', 'ETA', 'dateTime');
const NOTE = column('Note', 'Note');

/**
 * The formats a broker sends to clients: a short list for a daily mail, the standard list, and
 * every column of a result row with the vessels' particulars and AIS data. The names have blanks
 * and a slash, as brokers name their lists.
 */
export const EXPORT_FORMATS: readonly ExportFormatDefinition[] = [
  {
    id: 'daily-short',
    name: 'Daily Short List',
    columns: [VESSEL, DWT, OPEN_PORT, OPEN_DATE, ETA],
  },
  {
    id: 'standard',
    name: 'Standard Position List',
    columns: [
      VESSEL,
      DWT,
      BUILT,
      column('Fleet', 'Fleet'),
      OPEN_PORT,
      OPEN_DATE,
      AREA,
      ETA,
      column('Last Cargo', 'Cargo'),
      NOTE,
    ],
  },
  {
    id: 'full-ais',
    name: 'Full List / Particulars and AIS',
    columns: [
      VESSEL,
      DWT,
      BUILT,
      column('Fleet', 'Fleet'),
      column('Own Vessel', 'IsOwnVessel', 'yesNo'),
      column('Predicted', 'IsPredicted', 'yesNo'),
      OPEN_PORT,
      column('Open Port (Full Name)', 'PortFull'),
      OPEN_DATE,
      AREA,
      ETA,
      column('ETA 2 (UTC)', 'ETA2', 'dateTime'),
      column('ETA 3 (UTC)', 'ETA3', 'dateTime'),
      column('ETA 4 (UTC)', 'ETA4', 'dateTime'),
      column('ETA 5 (UTC)', 'ETA5', 'dateTime'),
      column('Last Cargo', 'Cargo'),
      NOTE,
      column('Distribution', 'PLDistribution'),
      column('AIS Destination', 'AisDestination'),
      column('AIS ETA (UTC)', 'AisEta', 'dateTime'),
      column('AIS Status', 'AisNavStatus'),
      column('AIS Draft (m)', 'AisDraft', 'decimal'),
      column('AIS Draft (% of Max)', 'AisPercentDraft', 'percent'),
      column('Port Call Arrival Draft (m)', 'PortCallArrivalDraft', 'decimal'),
      column('Port Call Days at Port', 'PortCallDaysAtPort', 'decimal'),
      column('Port Call Departure Draft (m)', 'PortCallDepartureDraft', 'decimal'),
    ],
  },
];

export function exportFormatById(id: string): ExportFormatDefinition | undefined {
  return EXPORT_FORMATS.find((f) => f.id === id);
}

/** The formats as the app lists them. */
export function exportFormatList(): ExportFormat[] {
  return EXPORT_FORMATS.map((f) => ({ exportFormatIDEncrypted: f.id, exportFormatName: f.name }));
}
