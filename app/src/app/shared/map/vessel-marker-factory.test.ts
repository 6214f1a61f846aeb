import { emulatedMap } from './map-test-bed.testing';
import { MarkerIcons } from './marker-icons';
import { MarkerImages } from './marker-images';
import { CanvasVesselMarkerFactory, VesselMarkerFactory } from './vessel-marker-factory';

describe('marker icons', () => {
  it.each([
    ['VESSEL_ICON_GREEN', MarkerImages.VESSEL_MARKER_GREEN, [20, 28], [10, 14]],
    ['VESSEL_ICON_RED', MarkerImages.VESSEL_MARKER_RED, [20, 28], [10, 14]],
    ['VESSEL_ICON_PURPLE', MarkerImages.VESSEL_MARKER_PURPLE, [20, 28], [10, 14]],
    ['MAP_GREEN_DOT_ICON', MarkerImages.MAP_GREEN_DOT, [14, 14], [7, 7]],
    ['MAP_RED_DOT_ICON', MarkerImages.MAP_RED_DOT, [14, 14], [7, 7]],
    ['MAP_PURPLE_DOT_ICON', MarkerImages.MAP_PURPLE_DOT, [14, 14], [7, 7]],
    ['DESTINATION_STAR_ICON', MarkerImages.DESTINATION_MARKER_STAR, [30, 30], [15, 15]],
  ] as const)('%s shows %s at %j anchored at %j', (name, image, size, anchor) => {
    const icon = MarkerIcons[name];
    expect(icon.options.iconSize).toEqual(size);
    expect(icon.options.iconAnchor).toEqual(anchor);
    const element = icon.createIcon();
    const picture = element.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(image);
    expect(picture.style.transformOrigin).toBe(`${anchor[0]}px ${anchor[1]}px`);
    // Leaflet's default div icon draws a white box behind the picture.
    expect(element.classList).not.toContain('leaflet-div-icon');
  });
});

describe('VesselMarkerFactory', () => {
  function picture(marker: ReturnType<typeof VesselMarkerFactory.createGreenVesselMarker>): HTMLImageElement {
    return marker.getElement()!.querySelector('img')!;
  }

  it.each([
    ['createGreenVesselMarker', MarkerImages.VESSEL_MARKER_GREEN, MarkerImages.VESSEL_MARKER_PURPLE],
    ['createRedVesselMarker', MarkerImages.VESSEL_MARKER_RED, MarkerImages.VESSEL_MARKER_PURPLE],
    ['createGreenDotMarker', MarkerImages.MAP_GREEN_DOT, MarkerImages.MAP_PURPLE_DOT],
    ['createRedDotMarker', MarkerImages.MAP_RED_DOT, MarkerImages.MAP_PURPLE_DOT],
  ] as const)('%s turns purple on click and takes its own colour again on mouseout', (operation, own, highlight) => {
    const marker = VesselMarkerFactory[operation](10, 20);
    expect(marker.getLatLng()).toEqual(expect.objectContaining({ lat: 10, lng: 20 }));
    marker.addTo(emulatedMap());
    expect(picture(marker).getAttribute('src')).toBe(own);

    marker.fire('click');
    expect(picture(marker).getAttribute('src')).toBe(highlight);
    marker.fire('mouseout');
    expect(picture(marker).getAttribute('src')).toBe(own);
  });

  it('a caller can add its own click handler beside the highlight', () => {
    const marker = VesselMarkerFactory.createRedVesselMarker(1, 2).addTo(emulatedMap());
    const selected = vi.fn();
    marker.on('click', selected);
    marker.fire('click');
    expect(selected).toHaveBeenCalled();
    expect(picture(marker).getAttribute('src')).toBe(MarkerImages.VESSEL_MARKER_PURPLE);
  });

  it.each([
    [undefined, 'rotate(0deg)'],
    [90, 'rotate(90deg)'],
    [-45.5, 'rotate(-45.5deg)'],
  ])('rotation %s turns the inner picture clockwise about the anchor: %s', (rotation, transform) => {
    const marker = VesselMarkerFactory.createGreenVesselMarker(0, 0, rotation).addTo(emulatedMap());
    expect(picture(marker).style.transform).toBe(transform);
    expect(picture(marker).style.transformOrigin).toBe('10px 14px');
    // The outer element carries Leaflet's own placement and must not be turned.
    expect(marker.getElement()!.style.transform).not.toContain('rotate');
  });

  it('keeps its rotation when the highlight swaps the picture', () => {
    const marker = VesselMarkerFactory.createGreenVesselMarker(0, 0, 90).addTo(emulatedMap());
    marker.fire('click');
    expect(picture(marker).style.transform).toBe('rotate(90deg)');
    marker.fire('mouseout');
    expect(picture(marker).style.transform).toBe('rotate(90deg)');
  });
});

describe('CanvasVesselMarkerFactory', () => {
  it.each([
    ['createGreenVesselMarker', MarkerImages.VESSEL_MARKER_GREEN, MarkerImages.VESSEL_MARKER_PURPLE],
    ['createRedVesselMarker', MarkerImages.VESSEL_MARKER_RED, MarkerImages.VESSEL_MARKER_PURPLE],
    ['createGreenDotMarker', MarkerImages.MAP_GREEN_DOT, MarkerImages.MAP_PURPLE_DOT],
    ['createRedDotMarker', MarkerImages.MAP_RED_DOT, MarkerImages.MAP_PURPLE_DOT],
  ] as const)('%s draws %s, purple after a click and its own again on mouseout', (operation, own, highlight) => {
    const marker = CanvasVesselMarkerFactory[operation](10, 20, 45);
    expect([marker.markerIcon.image, marker.rotationAngle]).toEqual([own, 45]);
    marker.fire('click');
    expect(marker.markerIcon.image).toBe(highlight);
    marker.fire('mouseout');
    expect(marker.markerIcon.image).toBe(own);
  });
});
