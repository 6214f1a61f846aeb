import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';

/**
 * The one form of the single-choice choosers: a back arrow, a title, an optional DONE button
 * and a list of rows, the row at `markedIndex` carrying a check mark. It only reports taps;
 * each chooser decides what it closes with.
 */
@Component({
  selector: 'app-single-choice-chooser-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal lays out its page's header and content; this form is that page.
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="single-choice-back" aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="single-choice-title">{{ heading() }}</ion-title>
        @if (withDone()) {
          <ion-buttons slot="end">
            <ion-button data-testid="single-choice-done" (click)="done.emit()"> DONE </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [attr.aria-label]="heading().trim()">
        @for (row of rows(); track $index) {
          <ion-item
            data-testid="single-choice-row"
            [button]="true"
            [detail]="false"
            [attr.aria-current]="$index === markedIndex() ? 'true' : null"
            (click)="rowTapped.emit($index)"
          >
            <ion-label>{{ row }}</ion-label>
            @if ($index === markedIndex()) {
              <ion-icon
                slot="end"
                name="checkmark"
                color="primary"
                aria-label="chosen"
                data-testid="single-choice-mark"
              />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SingleChoiceChooserForm {
  readonly heading = input.required<string>();
  /** The text of each row, in order. */
  readonly rows = input.required<readonly string[]>();
  /** The row that carries the check mark; none when undefined. */
  readonly markedIndex = input<number | undefined>(undefined);
  readonly withDone = input(false);

  /** The position of the tapped row. */
  readonly rowTapped = output<number>();
  readonly back = output<void>();
  readonly done = output<void>();

  constructor() {
    addIcons({ arrowBack, checkmark });
  }
}
