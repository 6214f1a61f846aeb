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
  /** The picture every marker of this icon copies: a copy is far cheaper than parsing markup per marker. */
  private picture: HTMLImageElement | undefined;

  constructor(image: MarkerImage, size: PointTuple, anchor: PointTuple) {
    super({ className: 'app-marker-icon', iconSize: size, iconAnchor: anchor, html: '' });
    this.image = image;
    this.size = size;
    this.anchor = anchor;
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    element.appendChild(this.pictureToCopy().cloneNode());
    return element;
  }

  private pictureToCopy(): HTMLImageElement {
    if (!this.picture) {
      const [width, height] = this.size;
      const picture = document.createElement('img');
      picture.src = this.image;
      picture.alt = '';
      picture.draggable = false;
      picture.style.cssText = `display:block;width:${width}px;height:${height}px;transform-origin:${this.anchor[0]}px ${this.anchor[1]}px`;
      this.picture = picture;
    }
    return this.picture;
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
