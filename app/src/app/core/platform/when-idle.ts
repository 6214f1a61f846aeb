/** Runs a task once the browser is idle (at the latest after two seconds), or shortly where it cannot tell. */
export function runWhenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
