import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/storage/storage-keys';
import { GREY_TILES, SATELLITE_TILES, emulatedMap, setUpMapTestBed, tileTemplates } from './map-test-bed.testing';
import { MapService } from './map.service';
import { setUpMap } from './map-setup';

const KEY = StorageKeys.SATELLITE_MAP_VIEW_ENABLED;

describe('MapService', () => {
  it.each([
    ['nothing', undefined, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
    ['an empty text', '', false],
  ])('with %s stored, satellite chosen is %s', async (_label, stored, expected) => {
    await setUpMapTestBed(stored === undefined ? {} : { [KEY]: stored });
    expect(TestBed.inject(MapService).isSatelliteMapChosen()).toBe(expected);
  });

  it('with nothing stored a map starts grey; the first tap shows satellite and stores "true", the second returns to grey', async () => {
    const { persisted } = await setUpMapTestBed();
    const service = TestBed.inject(MapService);
    const map = emulatedMap();
    service.initProperMapTiles(map);
    expect(tileTemplates(map)).toEqual([GREY_TILES]);

    service.toggleMapTilesType(map);
    expect(tileTemplates(map)).toEqual([GREY_TILES, SATELLITE_TILES]);
    expect(persisted.get(KEY)).toBe('true');

    service.toggleMapTilesType(map);
    expect(tileTemplates(map)).toEqual([GREY_TILES, SATELLITE_TILES, GREY_TILES]);
    expect(persisted.get(KEY)).toBe('false');
  });

  it('decides by the stored choice, not by what its own map shows', async () => {
    const { persisted } = await setUpMapTestBed();
    const service = TestBed.inject(MapService);
    const greyMap = emulatedMap();
    service.initProperMapTiles(greyMap);
    service.toggleMapTilesType(emulatedMap()); // satellite chosen on another map

    service.toggleMapTilesType(greyMap);
    expect(tileTemplates(greyMap).at(-1)).toBe(GREY_TILES);
    expect(persisted.get(KEY)).toBe('false');
    service.toggleMapTilesType(greyMap);
    expect(tileTemplates(greyMap).at(-1)).toBe(SATELLITE_TILES);
  });
});

describe('common map set-up', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['grey', {}, [GREY_TILES, GREY_TILES]],
    ['satellite', { [KEY]: 'true' }, [GREY_TILES, SATELLITE_TILES]],
  ])(
    'with %s chosen: start view, the grey base layer, then the chosen layer over it',
    async (_label, stored, layers) => {
      await setUpMapTestBed(stored);
      const container = document.createElement('div');
      document.body.appendChild(container);
      const map = setUpMap(container, TestBed.inject(MapService));
      expect(map.getCenter()).toEqual(expect.objectContaining({ lat: 54.5, lng: 19 }));
      expect(map.getZoom()).toBe(8);
      expect(tileTemplates(map)).toEqual(layers);
      // Opaque tiles, not Leaflet's additive blend: the compositor skips what they cover.
      const tiles = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.map((tile) => tile.style.mixBlendMode)).toEqual(tiles.map(() => 'normal'));
    },
  );

  it('re-measures its container 100 ms after it is made', async () => {
    await setUpMapTestBed();
    vi.useFakeTimers();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const map = setUpMap(container, TestBed.inject(MapService));
    const invalidateSize = vi.spyOn(map, 'invalidateSize');
    vi.advanceTimersByTime(99);
    expect(invalidateSize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(invalidateSize).toHaveBeenCalledOnce();
  });
});
