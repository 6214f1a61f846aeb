import type { MapVesselRecord } from '@orvane/contract';
import { ageText, etaText, mapPanelTexts, positionText, speedAndHeadingText } from './map-panel-texts';

const NBSP = '\u00a0';

describe('the map panel texts', () => {
  it.each([
    ['south and west, three decimals at most', -33.8567, -151.2153, `33.857°S ${NBSP} 151.215°W`],
    ['north and east, trailing zeros dropped', 51.9, 4.1, `51.9°N ${NBSP} 4.1°E`],
    ['whole degrees', 10, 20, `10°N ${NBSP} 20°E`],
    ['zero counts as south and west', 0, 0, `0°S ${NBSP} 0°W`],
    ['rounding half away from zero', 1.23456, -0.0005, `1.235°N ${NBSP} 0.001°W`],
  ])('position: %s', (_case, lat, lon, expected) => {
    expect(positionText(lat, lon)).toBe(expected);
  });

  it.each([
    [2.46, `2.5${NBSP}hours${NBSP}ago`],
    [0, `0.0${NBSP}hours${NBSP}ago`],
    [17, `17.0${NBSP}hours${NBSP}ago`],
    [null, ''],
  ])('age %s: "%s"', (age, expected) => {
    expect(ageText(age)).toBe(expected);
  });

  it.each([
    [12, 90, '12.0kts / 90°'],
    [0.04, 0, '0.0kts / 0°'],
    [null, null, ''],
  ])('speed %s and heading %s: "%s"', (speed, heading, expected) => {
    expect(speedAndHeadingText(speed, heading)).toBe(expected);
  });

  it.each([
    ['Rotterdam', '2027-03-05T14:30:00Z', 'ETA | Rotterdam Mar 5, 2027, 2:30 PM'],
    ['FUJAIRAH', '2027-11-21T00:05:00Z', 'ETA | FUJAIRAH Nov 21, 2027, 12:05 AM'],
    ['Rotterdam', null, 'ETA | Rotterdam'],
    ['Rotterdam', 'soon', 'ETA | Rotterdam'],
    [null, null, ''],
  ])('destination %s with arrival %s: "%s" (arrival in UTC)', (destination, eta, expected) => {
    expect(etaText(destination, eta)).toBe(expected);
  });

  it('a whole vessel, and nothing at all without one', () => {
    const vessel: MapVesselRecord = {
      VesselName: 'NORDIC STAR',
      PositionDateAge: 3.04,
      DestinationPort: 'NLRTM',
      ETAUTC: '2027-01-02T08:00:00Z',
      Draught: 11.2,
      Speed: 12.36,
      Heading: 271,
      NavStatus: '0',
      Lat: 51.95,
      Lon: 4.05,
    };
    expect(mapPanelTexts(vessel)).toEqual({
      vesselName: 'NORDIC STAR',
      age: `3.0${NBSP}hours${NBSP}ago`,
      eta: 'ETA | NLRTM Jan 2, 2027, 8:00 AM',
      draft: `Draft:${NBSP}11.2m`,
      speedAndHeading: '12.4kts / 271°',
      navStatus: 'Under way',
      position: `51.95°N ${NBSP} 4.05°E`,
    });
    expect(Object.values(mapPanelTexts({ VesselName: 'X', NavStatus: '7' })).filter(Boolean)).toEqual(['X']);
    expect(Object.values(mapPanelTexts(null)).every((text) => text === '')).toBe(true);
  });
});
