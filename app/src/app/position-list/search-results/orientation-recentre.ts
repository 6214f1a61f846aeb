/** Rows swiped open are put back after the device turns, once the new layout has settled. */
export const ORIENTATION_RECENTRE_DELAYS_MS = [0, 100, 200, 500] as const;

/** Runs `recentre` at each delay after every change of orientation; answers a function that stops it. */
export function watchOrientation(recentre: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const onChange = () => {
    for (const delay of ORIENTATION_RECENTRE_DELAYS_MS) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        recentre();
      }, delay);
      timers.add(timer);
    }
  };
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  if (orientation?.addEventListener) orientation.addEventListener('change', onChange);
  else window.addEventListener('orientationchange', onChange);
  return () => {
    if (orientation?.addEventListener) orientation.removeEventListener('change', onChange);
    else window.removeEventListener('orientationchange', onChange);
    for (const timer of timers) clearTimeout(timer);
  };
}
