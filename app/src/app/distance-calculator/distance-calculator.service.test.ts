/*
 * Checks how chosen routes become the routes parameter, and how the service builds its request and
 * treats the reply, with a mock HTTP backend in place of a server.
 */
import { TestBed } from '@angular/core/testing';
import { setUpMapTestBed } from '../shared/map/map-test-bed.testing';
import { TEST_CONFIG } from '../../testing/core-test-providers';
import { DistanceCalculatorService, routesText } from './distance-calculator.service';

const route = (id: string) => ({ routeDictionaryIdEncrypted: id });

describe('routesText', () => {
  // The last row is out of alphabetical order on purpose of the check: the ids must keep the order
  // of choice, not be sorted.
  it.each([
    [[], 'null'],
    [[route('Suez')], 'Suez'],
    [[route('B2'), route('A1')], 'B2,A1'],
  ])('%j gives %s', (routes, text) => expect(routesText(routes)).toBe(text));
});

describe('DistanceCalculatorService', () => {
  it('asks for the distance with the ports and the routes text, and turns text coordinates into numbers', async () => {
    const { http } = await setUpMapTestBed();
    // Not awaited yet: the promise settles only after the request below has been flushed.
    const answer = TestBed.inject(DistanceCalculatorService).calculateDistance(12, 34, 'a+b/c,d');
    // The plus, slash and comma must arrive percent-encoded, as a bare plus in a query can be read
    // as a space.
    const request = http.expectOne(
      `${TEST_CONFIG.apiAddress}/api/Distances/CalculateDistance?fromPortId=12&toPortId=34&routes=a%2Bb%2Fc%2Cd`,
    );
    expect(request.request.method).toBe('GET');
    // One point comes as texts and one as numbers, so both forms are covered by one reply.
    request.flush({
      wayPoint: [
        { lat: '51.95', lon: '4.05' },
        { lat: -33.9, lon: 18.4 },
      ],
      inSeca: 120,
      outSeca: 6000,
      totalDistance: 6120,
    });
    expect(await answer).toEqual({
      wayPoint: [
        { lat: 51.95, lon: 4.05 },
        { lat: -33.9, lon: 18.4 },
      ],
      inSeca: 120,
      outSeca: 6000,
      totalDistance: 6120,
    });
  });

  it('passes a failure on to the caller', async () => {
    const { http } = await setUpMapTestBed();
    const answer = TestBed.inject(DistanceCalculatorService).calculateDistance(1, 2, 'null');
    http.expectOne(() => true).flush('nope', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
