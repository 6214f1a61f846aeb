/** The marker pictures of the maps. */
export const MarkerImages = {
  MAP_GREEN_DOT: '/assets/imgs/map/markers/ic_point_map_green.png',
  MAP_RED_DOT: '/assets/imgs/map/markers/ic_point_map_red.png',
  MAP_PURPLE_DOT: '/assets/imgs/map/markers/ic_point_map_purple.png',
  VESSEL_MARKER_GREEN: '/assets/imgs/map/markers/ic_vessel_map_green.png',
  VESSEL_MARKER_RED: '/assets/imgs/map/markers/ic_vessel_map_red.png',
  VESSEL_MARKER_PURPLE: '/assets/imgs/map/markers/ic_vessel_map_purple.png',
  DESTINATION_MARKER_STAR: '/assets/imgs/map/markers/ic_star_map.png',
} as const;

export type MarkerImage = (typeof MarkerImages)[keyof typeof MarkerImages];
