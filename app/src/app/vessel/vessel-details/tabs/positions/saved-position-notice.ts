import { Injectable, signal } from '@angular/core';

/**
 * Tells the positions tab that the edit screen has written a saved position onto the tab's own
 * record (the one it handed over), so that the tab draws its rows again without loading.
 */
@Injectable({ providedIn: 'root' })
export class SavedPositionNotice {
  readonly revision = signal(0);

  positionSaved(): void {
    this.revision.update((count) => count + 1);
  }
}
