/*
 * Takes the name typed for a search, sends it with the search id left in the navigation
 * parameters, and moves on to that search's results. The field and the busy flag are signals, so
 * the template follows them without further calls. Navigation parameters carry data both ways: the
 * id comes in through them, and the refresh flag and the results screen's input go out. The screen
 * that opens this page must therefore store the id before a save.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { save } from 'ionicons/icons';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { SavedSearchesService } from '../../position-list/saved-searches.service';

export const POSITION_LIST_ROUTE = 'main-page/position-list-saved-searches-list';
export const SEARCH_RESULTS_ROUTE = 'main-page/position-list-search-results';

/**
 * Names a search made from new criteria. Saving lands on the named search's results with the
 * Position List, reloaded, as the only screen underneath.
 */
@Component({
  selector: 'app-add-save-search-name',
  templateUrl: './add-save-search-name.page.html',
  styleUrl: './add-save-search-name.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonInput,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class AddSaveSearchNamePage {
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly savedSearches = inject(SavedSearchesService);

  /** The one field of the form; blanks count as text and are sent as typed. */
  readonly searchNameForm = { searchName: signal('') };
  /**
   * No trimming: '' is refused, ' ' is accepted.
   */
  readonly formValid = computed(() => this.searchNameForm.searchName() !== '');
  /**
   * Drives the spinner and also blocks a second save while one is running.
   */
  readonly isSaving = signal(false);
  readonly icons = { save };

  setSearchName(text: string | null | undefined): void {
    this.searchNameForm.searchName.set(text ?? '');
  }

  async saveSearchName(): Promise<void> {
    // Checked again here because a call needn't come through a disabled button.
    if (this.isSaving() || !this.formValid()) return;
    this.isSaving.set(true);
    const searchId = this.navParams.getNavParams(NavParamKeys.ADD_SAVE_SEARCH_NAME)?.searchId;
    const searchName = this.searchNameForm.searchName();
    // Set before the request, so the flag remains even when naming fails.
    this.navParams.setNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST, true);
    try {
      // Thrown inside the try, but it is no HTTP failure, so the catch passes it on and the
      // returned promise rejects.
      if (!searchId) throw new Error('no search to name');
      await this.savedSearches.setSaveSearchName(searchId, searchName);
    } catch (error) {
      // The spinner stays and nothing moves; the back button still leaves.
      ignoreReportedHttpFailure(error);
      return;
    }
    // The order matters: the root move replaces the stack first, then the results' parameters are
    // stored before the forward move opens the screen that needs them.
    await this.nav.navigateRoot(POSITION_LIST_ROUTE);
    this.navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchId, searchName });
    await this.nav.navigateForward(SEARCH_RESULTS_ROUTE);
    this.isSaving.set(false);
  }
}
