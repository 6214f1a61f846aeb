import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import { SORT_TYPES, type SortType, sortTypeOf } from '../sort/sort-type';

/**
 * The order of the result rows: one radio row per offered sort. A tap closes at once with that
 * sort; the back arrow closes with the sort the modal was opened with, or with nothing.
 */
@Component({
  selector: 'app-search-results-sort-type-choosing-modal',
  // The modal lays out a page's header, content and footer: this component is that page.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadio,
    IonRadioGroup,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="sort-type-back" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" [icon]="icons.back" />
          </ion-button>
        </ion-buttons>
        <ion-title> Sort Order </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none">
        <ion-radio-group [value]="value() ?? null">
          @for (sortType of sortTypes; track sortType.sortTypeObjectProperty) {
            <ion-item data-testid="sort-type-row" (click)="choose(sortType)">
              <ion-radio [value]="sortType.sortTypeObjectProperty">{{ sortType.sortTypeName }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class SearchResultsSortTypeModal {
  private readonly modals = inject(ModalController);
  /** Set by the first way out: a second tap while the modal closes must not close what lies beneath. */
  private closing = false;

  /** The row field of the stored sort; none when no sort is stored. */
  readonly value = input<string | null | undefined>(null);
  readonly sortTypes = SORT_TYPES;
  readonly icons = { back: arrowBack };
  private readonly openedWith = computed(() => sortTypeOf(this.value()));

  choose(sortType: SortType): Promise<boolean> {
    return this.dismiss({ ...sortType });
  }

  back(): Promise<boolean> {
    const sortType = this.openedWith();
    return this.dismiss(sortType ? { ...sortType } : undefined);
  }

  private dismiss(result: SortType | undefined): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.modals.dismiss(result);
  }
}
