import type { Injector } from '@angular/core';
import type { ToastService } from './toast.service';

/**
 * The toast service, loaded on first use: screens on the start-up path (and the HTTP error
 * handling) need it only once something goes wrong, so the toast component stays out of the
 * code that must load before the first screen shows.
 */
export async function lazyToastService(injector: Injector): Promise<ToastService> {
  const { ToastService } = await import('./toast.service');
  return injector.get(ToastService);
}
