import type { MapVesselRecord } from '@orvane/contract';
import { MarkerImages } from '../../../shared/map/marker-images';
import { type MapVesselKind, markerFor } from './map-vessel-markers';

const at = (fields: Partial<MapVesselRecord>): MapVesselRecord => ({ Lat: 10, Lon: 20, ...fields });

describe('the marker of a map vessel', () => {
  it.each<[string, MapVesselKind, MapVesselRecord, string, number]>([
    ['own, under way', 'own', at({ NavStatus: '0', Heading: 90 }), MarkerImages.VESSEL_MARKER_GREEN, 90],
    ['own, moored', 'own', at({ NavStatus: '5', Heading: 90 }), MarkerImages.MAP_GREEN_DOT, 90],
    ['own, status unknown', 'own', at({ NavStatus: null }), MarkerImages.MAP_GREEN_DOT, 0],
    ['nearby, under way', 'nearby', at({ NavStatus: '0', Heading: 180 }), MarkerImages.VESSEL_MARKER_RED, 180],
    ['nearby, at anchor', 'nearby', at({ NavStatus: '1' }), MarkerImages.MAP_RED_DOT, 0],
  ])('%s', (_case, kind, record, image, rotation) => {
    const marker = markerFor(record, kind)!;
    expect(marker.markerIcon.image).toBe(image);
    expect(marker.rotationAngle).toBe(rotation);
    expect(marker.getLatLng()).toEqual(expect.objectContaining({ lat: 10, lng: 20 }));
  });

  it.each([
    ['no latitude', { Lat: null, Lon: 20 }],
    ['no longitude', { Lat: 10 }],
    ['a latitude that is not a number', { Lat: Number.NaN, Lon: 20 }],
  ])('none for a vessel with %s', (_case, fields) => {
    expect(markerFor({ NavStatus: '0', ...fields }, 'own')).toBeNull();
  });
});
