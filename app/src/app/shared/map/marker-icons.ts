import { DivIcon, type PointTuple } from 'leaflet';
import { type MarkerImage, MarkerImages } from './marker-images';

/**
 * A marker picture with its display size and anchor (the pixel that sits on the position and
 * about which the picture turns). Icons are div icons holding one image: Leaflet places the
 * outer element with a transform of its own, so a marker's rotation goes on the inner image.
 */
export class MarkerIcon extends DivIcon {
  readonly image: MarkerImage;
  readonly size: PointTuple;
  readonly anchor: PointTuple;

  constructor(image: MarkerImage, size: PointTuple, anchor: PointTuple) {
    const [width, height] = size;
    super({
      className: 'app-marker-icon',
      iconSize: size,
      iconAnchor: anchor,
      html:
        `<img src="${image}" alt="" draggable="false" ` +
        `style="display:block;width:${width}px;height:${height}px;transform-origin:${anchor[0]}px ${anchor[1]}px">`,
    });
    this.image = image;
    this.size = size;
    this.anchor = anchor;
  }
}

const VESSEL_SIZE: PointTuple = [20, 28];
const VESSEL_ANCHOR: PointTuple = [10, 14];
const DOT_SIZE: PointTuple = [14, 14];
const DOT_ANCHOR: PointTuple = [7, 7];

/** The shared icons of the maps; every anchor is the picture's centre. */
export const MarkerIcons = {
  VESSEL_ICON_GREEN: new MarkerIcon(MarkerImages.VESSEL_MARKER_GREEN, VESSEL_SIZE, VESSEL_ANCHOR),
  VESSEL_ICON_RED: new MarkerIcon(MarkerImages.VESSEL_MARKER_RED, VESSEL_SIZE, VESSEL_ANCHOR),
  VESSEL_ICON_PURPLE: new MarkerIcon(MarkerImages.VESSEL_MARKER_PURPLE, VESSEL_SIZE, VESSEL_ANCHOR),
  MAP_GREEN_DOT_ICON: new MarkerIcon(MarkerImages.MAP_GREEN_DOT, DOT_SIZE, DOT_ANCHOR),
  MAP_RED_DOT_ICON: new MarkerIcon(MarkerImages.MAP_RED_DOT, DOT_SIZE, DOT_ANCHOR),
  MAP_PURPLE_DOT_ICON: new MarkerIcon(MarkerImages.MAP_PURPLE_DOT, DOT_SIZE, DOT_ANCHOR),
  DESTINATION_STAR_ICON: new MarkerIcon(MarkerImages.DESTINATION_MARKER_STAR, [30, 30], [15, 15]),
} as const;
