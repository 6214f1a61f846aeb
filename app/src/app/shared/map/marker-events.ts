/** The marker events the app listens to. */
export const MarkerEvents = {
  CLICK: 'click',
  MOUSE_OUT: 'mouseout',
} as const;
