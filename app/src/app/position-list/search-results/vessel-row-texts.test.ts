import type { VesselPositionRow } from '@orvane/contract';
import { formatDisplayNumber } from '../../core/formatting/display-format';
import { type VesselRowMode, type VesselRowTexts, vesselRowTexts, wholeNumber } from './vessel-row-texts';

const _ = '\u00a0';

// Noon UTC keeps the day the same in every time zone the tests may run in.
const row: VesselPositionRow = {
  VesselId: 'v1',
  Vessel: 'Nordic Star',
  IsOwnVessel: true,
  IsPredicted: false,
  State: 1046,
  Port: 'Houston',
  Open: '2027-03-05T12:00:00.000Z',
  ETA: '2027-03-12T12:00:00.000Z',
  ETA2: '2027-03-20T12:00:00.000Z',
  AisDestination: 'US HOU',
  AisEta: '2027-03-04T12:00:00.000Z',
  AisNavStatus: 'Moored',
  AisDraft: 11.4,
  AisPercentDraft: 78.6,
  Dwt: 49999,
  Yr: 2014,
  Note: 'prompt',
  Fleet: 'Ocean Fleet',
  Cargo: 'CPP',
  PLDistribution: 'Private',
};

const position: VesselRowMode = {
  showAISData: false,
  loadingPortName: 'Rotterdam',
  loadingEtaPropertyName: 'ETA',
  daysMonths: 'M/d',
};

describe('vesselRowTexts', () => {
  it.each<[string, VesselPositionRow, Partial<VesselRowMode>, Partial<VesselRowTexts>]>([
    [
      'position mode',
      row,
      {},
      {
        vessel: 'Nordic Star',
        isOwnVessel: true,
        headline: `Houston${_}3/5`,
        etaLabel: `Rotterdam:${_}`,
        etaDate: '3/12',
        note: 'prompt',
        fleet: 'Ocean Fleet',
        particulars: `Dwt:${_}49,999${_}${_}${_}Year:${_}2014`,
        trailing: 'CPP',
        distributionIcon: 'private',
        stateLook: null,
        looks: 'own private',
      },
    ],
    [
      'AIS mode changes line 1 middle and right and line 3 middle and right only',
      row,
      { showAISData: true },
      {
        vessel: 'Nordic Star',
        headline: 'US HOU',
        etaLabel: 'AIS ETA:',
        etaDate: `${_}3/4`,
        note: 'prompt',
        fleet: 'Ocean Fleet',
        particulars: `Dwt:${_}49,999${_}${_}${_}Draft:${_}11.4${_}(79 %)`,
        trailing: 'Moored',
      },
    ],
    ['standard date order', row, { daysMonths: 'd/M' }, { headline: `Houston${_}5/3`, etaDate: '12/3' }],
    [
      'the second loading area',
      row,
      { loadingEtaPropertyName: 'ETA2', loadingPortName: 'Antwerp' },
      { etaLabel: `Antwerp:${_}`, etaDate: '3/20' },
    ],
    [
      'no value in the shown ETA field: no label, no date',
      row,
      { loadingEtaPropertyName: 'ETA3' },
      { etaLabel: '', etaDate: '' },
    ],
    ['no AIS ETA', { ...row, AisEta: null }, { showAISData: true }, { etaLabel: '', etaDate: '' }],
    [
      'a deleted position: no port, the open date stays, grey',
      { ...row, Port: null, ETA: null, State: 1047 },
      {},
      { headline: `${_}3/5`, etaLabel: '', etaDate: '', stateLook: 'removed' },
    ],
    [
      'absent fields show as nothing',
      { VesselId: 'v2' },
      {},
      {
        vessel: '',
        isOwnVessel: false,
        isPredicted: false,
        headline: _,
        note: '',
        particulars: `Dwt:${_}${_}${_}${_}Year:${_}`,
        trailing: '',
        distributionIcon: null,
        stateLook: null,
      },
    ],
    ['an unreadable date shows as nothing', { ...row, Open: 'soon' }, {}, { headline: `Houston${_}` }],
    [
      'shared distribution, changed, predicted',
      { ...row, PLDistribution: 'Externally', State: 1048, IsPredicted: true },
      {},
      { distributionIcon: 'shared', stateLook: 'changed', isPredicted: true, looks: 'own changed shared' },
    ],
    [
      'other distribution, zero state',
      { ...row, PLDistribution: 'Internal', State: 0 },
      {},
      { distributionIcon: null, stateLook: null },
    ],
  ])('%s', (_name, input, mode, expected) => {
    expect(vesselRowTexts(input, { ...position, ...mode })).toMatchObject(expected);
  });
});

describe('wholeNumber', () => {
  it.each([
    0,
    5,
    999,
    1000,
    49_999,
    320_000,
    1_234_567.5,
    2.5,
    0.5,
    0.49,
    -0.4,
    -2.5,
    -1234.5,
    1e21,
    Number.NaN,
    Infinity,
  ])('gives %s as the ".0-0" pattern does', (value) => {
    expect(wholeNumber(value)).toBe(formatDisplayNumber(value, '.0-0'));
  });

  it('gives nothing for a missing number', () => {
    expect([wholeNumber(null), wholeNumber(undefined)]).toEqual(['', '']);
  });
});
