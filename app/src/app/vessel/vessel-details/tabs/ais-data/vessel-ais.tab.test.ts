/*
 * Describes the AIS tab from the outside: the report it requests, the markers it puts on the
 * Leaflet map and the texts in its rows. A helper renders the tab, reads one row before the reply,
 * answers the request and collects the map's markers. The cases then vary the report or make the
 * request fail, and compare markers, texts and the loading flag.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { VesselAisInfo } from '@orvane/contract';
import { Marker } from 'leaflet';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { MarkerIcons } from '../../../../shared/map/marker-icons';
import { RotatedMarker } from '../../../../shared/map/rotated-marker';
import { VesselAisTab } from './vessel-ais.tab';

const AIS = 'https://api.orvane.test/api/Vessels/GetVesselAisInfo?vesselId=v1';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const report: VesselAisInfo = {
  VesselName: 'NORDIC STAR',
  Lat: 51.9,
  Lon: 4.05,
  Heading: 135,
  Speed: 12,
  Draught: 11.4,
  NavStatus: 0,
  PositionDateAge: 30,
  DestinationPort: 'Singapore',
  ETAUTC: '2024-01-05T13:45:00',
  DestinationLatitude: 1.26,
  DestinationLongitude: 103.84,
};

/**
 * Pass a failure together with a null body to simulate a failed request. The returned text
 * function queries the DOM at each call and gives null when no element has that test id.
 */
async function showReport(body: VesselAisInfo | null, failure?: { status: number; statusText: string }) {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  TestBed.inject(NavParamsService).setNavParams(NavParamKeys.VESSEL_DETAILS, { vesselId: 'v1', vesselName: 'A' });
  const http = TestBed.inject(HttpTestingController);
  const tab = TestBed.createComponent(VesselAisTab);
  tab.detectChanges();
  const element = tab.nativeElement as HTMLElement;
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
  // The request is out before the reply: the rows show their fixed words meanwhile.
  const fixedWords = text('ais-eta');
  http.expectOne(AIS).flush(body, failure);
  await settle();
  tab.detectChanges();
  // The map is expected in the failure case too, as its layers are walked after every reply.
  const map = tab.componentInstance.map()!;
  const markers: Marker[] = [];
  // The map may also hold layers that are not markers, such as tiles, so only markers are
  // collected.
  map.eachLayer((layer) => {
    if (layer instanceof Marker) markers.push(layer);
  });
  return { tab, text, map, markers, fixedWords };
}

describe('VesselAisTab', () => {
  it('puts the vessel turned to its heading and the destination star on the map, centred on the vessel', async () => {
    const { markers, map, text, fixedWords, tab } = await showReport(report);
    expect(fixedWords).toBe('ETA: Port ');
    // Relies on eachLayer visiting the vessel before the star.
    const [vessel, star] = markers;
    expect(vessel).toBeInstanceOf(RotatedMarker);
    expect((vessel as RotatedMarker).rotationAngle).toBe(135);
    expect(vessel.options.icon).toBe(MarkerIcons.VESSEL_ICON_GREEN);
    // The turn is checked on the inner img, because Leaflet positions the marker's own element
    // through its transform, and a rotation there would collide with it.
    expect(vessel.getElement()!.querySelector('img')!.style.transform).toBe('rotate(135deg)');
    expect(vessel.getLatLng()).toMatchObject({ lat: 51.9, lng: 4.05 });
    expect(star.options.icon).toBe(MarkerIcons.DESTINATION_STAR_ICON);
    expect(star.getLatLng()).toMatchObject({ lat: 1.26, lng: 103.84 });
    // The centre is compared within 0.05 degrees, as map positions pass through pixel rounding.
    expect(map.getCenter().lat).toBeCloseTo(51.9, 1);
    expect(map.getZoom()).toBe(8);
    expect(tab.componentInstance.isContentLoading()).toBe(false);
    expect([text('ais-vessel-name'), text('ais-age'), text('ais-speed')]).toEqual([
      'NORDIC STAR',
      '1.3\u00a0days\u00a0ago',
      '12.0kts / 135°',
    ]);
  });

  // In the second case only the latitude is 0 and the longitude is valid: one zero coordinate is
  // enough to leave the star out.
  it.each([
    ['absent', { DestinationLatitude: undefined, DestinationLongitude: undefined }],
    ['zero', { DestinationLatitude: 0, DestinationLongitude: 103.84 }],
  ])('sets no destination star when its coordinates are %s', async (_case, destination) => {
    // The destination is spread last, so even its undefined values override those of the report.
    // The vessel's marker must remain.
    const { markers } = await showReport({ ...report, ...destination });
    expect(markers.map((marker) => marker.options.icon)).toEqual([MarkerIcons.VESSEL_ICON_GREEN]);
  });

  // Status 0 is how Angular's HttpClient reports a request that got no response. The loading flag
  // must still end up false.
  it('keeps an empty map and the fixed words after a failed load', async () => {
    const { markers, text, tab } = await showReport(null, { status: 0, statusText: 'Unknown Error' });
    expect(markers).toEqual([]);
    expect(text('ais-draft')).toBe('Draft:\u00a0m');
    expect(tab.componentInstance.isContentLoading()).toBe(false);
  });
});
