/*
 * Pins the exact wording of the AIS rows: age units, hemispheres, rounding and the texts left when
 * there is no report.
 */
import type { VesselAisInfo } from '@orvane/contract';
import { aisRowTexts, positionAgeText, positionText } from './ais-row-texts';

const NBSP = '\u00a0';

describe('AIS row texts', () => {
  // The unit is chosen before rounding: 23.96 is below 24 and stays in hours although it rounds to
  // 24.0, while 24 becomes 1.0 days. 30 / 24 = 1.25 shows as 1.3.
  it.each([
    [5.25, `5.3${NBSP}hours${NBSP}ago`],
    [0, `0.0${NBSP}hours${NBSP}ago`],
    [23.96, `24.0${NBSP}hours${NBSP}ago`],
    [24, `1.0${NBSP}days${NBSP}ago`],
    [30, `1.3${NBSP}days${NBSP}ago`],
    [null, ''],
  ])('a position %s hours old shows %j', (hours, text) => {
    expect(positionAgeText(hours)).toBe(text);
  });

  // Only values above 0 get N or E, so 0, 0 reads S and W. -33.86885 is rounded to three decimals,
  // loses its sign and takes S; 12.0 loses its trailing zero.
  it.each([
    [-33.86885, 151.2093, `33.869°S ${NBSP} 151.209°E`],
    [12.0, -0.5, `12°N ${NBSP} 0.5°W`],
    [0, 0, `0°S ${NBSP} 0°W`],
    [51.9, 4.05, `51.9°N ${NBSP} 4.05°E`],
  ])('the position %s, %s shows as %j', (lat, lon, text) => {
    expect(positionText(lat, lon)).toBe(text);
  });

  it('writes the three rows with their fixed words, and only the fixed words before the reply', () => {
    const info: VesselAisInfo = {
      VesselName: 'NORDIC STAR',
      Lat: -33.86885,
      Lon: 151.2093,
      Heading: 87,
      Speed: 12,
      Draught: 11.4,
      NavStatus: 0,
      PositionDateAge: 5.25,
      DestinationPort: 'Singapore',
      ETAUTC: '2024-01-05T13:45:00',
    };
    expect(aisRowTexts(info)).toEqual({
      vesselName: 'NORDIC STAR',
      age: `5.3${NBSP}hours${NBSP}ago`,
      eta: 'ETA: Port Singapore Jan 5, 2024, 13:45',
      draft: `Draft:${NBSP}11.4m`,
      speedAndHeading: '12.0kts / 87°',
      navStatus: 'Under way',
      position: `33.869°S ${NBSP} 151.209°E`,
    });
    // Units and labels stay around the gaps, and "Port " keeps its closing blank because no ETA is
    // appended.
    expect(aisRowTexts(undefined)).toEqual({
      vesselName: '',
      age: '',
      eta: 'ETA: Port ',
      draft: `Draft:${NBSP}m`,
      speedAndHeading: 'kts / °',
      navStatus: '',
      position: '',
    });
  });
});
