/*
 * Checks the functions that carry values between an open position and the edit screen's choosers.
 * A table runs each writer on a new record and compares the whole record afterwards; a last test
 * covers the two functions that prepare chooser input.
 */
import type { VesselPositionsModel } from '@orvane/contract';
import { fleetToPass, portToPass, writeCargoType, writeFleet, writeOpenDates, writeOpenPort } from './position-edits';

/**
 * A function, because the writers change their argument in place: each call gives an unspoilt
 * record, both for the edit and for the expected value.
 */
const record = (): VesselPositionsModel => ({
  vesselIDEncrypted: 'v1',
  fleetName: 'Old Fleet',
  fleetIDEncrypted: 'f0',
  positionCargoType: 'DPP',
  openDateStart: '2024-01-03T00:00:00.000Z',
  openDateEnd: '2024-01-05T00:00:00.000Z',
  openPortID: 7,
  openPortName: 'Rotterdam, NL',
  openAreaName: 'Continent',
});

/**
 * Takes the month from 1, while Date counts from 0: day(2024, 2, 1) is 1 February at local
 * midnight.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('what the edit screen writes from its choosers', () => {
  type Edit = (position: VesselPositionsModel) => void;
  // The third column lists only the fields that should differ from record(); an empty object means
  // the edit must leave everything alone.
  it.each<[string, Edit, Partial<VesselPositionsModel>]>([
    [
      'a fleet: its name and encrypted id',
      (p) => writeFleet(p, [{ fleetDictionaryIdEncrypted: 'f9', fleetName: 'New', companyNameWithFleet: 'C - New' }]),
      { fleetName: 'New', fleetIDEncrypted: 'f9' },
    ],
    ['no fleet chosen', (p) => writeFleet(p, []), {}],
    [
      'a cargo type',
      (p) => writeCargoType(p, { cargoTypeDictionaryId: 2, cargoType: 'CPP' }),
      { positionCargoType: 'CPP' },
    ],
    [
      'the chooser\'s "Any"',
      (p) => writeCargoType(p, { cargoTypeDictionaryId: null, cargoType: 'Any' }),
      { positionCargoType: 'Any' },
    ],
    ['a cargo type without a name', (p) => writeCargoType(p, { cargoTypeDictionaryId: 3, cargoType: '' }), {}],
    [
      'a range of days, sent in UTC',
      (p) => writeOpenDates(p, { start: day(2024, 2, 1), end: day(2024, 2, 4) }),
      { openDateStart: day(2024, 2, 1).toISOString(), openDateEnd: day(2024, 2, 4).toISOString() },
    ],
    [
      'a single day: no end',
      (p) => writeOpenDates(p, { start: day(2024, 2, 1), end: day(2024, 2, 1) }),
      { openDateStart: day(2024, 2, 1).toISOString(), openDateEnd: null },
    ],
    ['the calendar closed', (p) => writeOpenDates(p, undefined), {}],
    [
      'a port: id and name, the area left for the service',
      (p) => writeOpenPort(p, [{ portId: 9, portName: 'Houston, US', name: 'Houston' }]),
      { openPortID: 9, openPortName: 'Houston, US' },
    ],
    ['no port chosen', (p) => writeOpenPort(p, undefined), {}],
  ])('%s', (_name, edit, changed) => {
    const position = record();
    edit(position);
    // Comparing the full record also catches a writer that touches a field it should not, such as
    // openAreaName when the port changes.
    expect(position).toEqual({ ...record(), ...changed });
  });

  it('hands the choosers the current fleet and port only when both id and name are set', () => {
    expect(fleetToPass(record())).toEqual([{ fleetId: 'f0', fleetName: 'Old Fleet' }]);
    // One half of the pair is not enough: without the id there is no fleet to preselect, and the
    // list is empty rather than holding a partial entry.
    expect(fleetToPass({ ...record(), fleetIDEncrypted: null })).toEqual([]);
    expect(portToPass(record())).toEqual([{ portId: 7, portName: 'Rotterdam, NL', areaName: 'Continent' }]);
    expect(portToPass({ ...record(), openPortName: '' })).toEqual([]);
    expect(portToPass({ ...record(), openPortID: null })).toEqual([]);
  });
});
