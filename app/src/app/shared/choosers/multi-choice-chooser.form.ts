import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';

/** A row of a multi-choice chooser: its text and whether its check box is ticked. */
export interface MultiChoiceRow {
  text: string;
  chosen: boolean;
}

/** A check box of a multi-choice chooser changed. */
export interface MultiChoiceToggle {
  index: number;
  chosen: boolean;
}

/**
 * The one form of the multi-choice choosers: a back arrow, a title, a SAVE button, one check
 * box per row and a floating save button. It only reports what happened; the chooser decides
 * what it closes with.
 */
@Component({
  selector: 'app-multi-choice-chooser-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal lays out its page's header and content; this form is that page.
  host: { class: 'ion-page' },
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
    IonCheckbox,
    IonFab,
    IonFabButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="multi-choice-back" aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="multi-choice-title">{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="multi-choice-save" (click)="save.emit()"> SAVE </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [attr.aria-label]="heading().trim()">
        @for (row of rows(); track $index) {
          <ion-item data-testid="multi-choice-row">
            <ion-checkbox
              justify="space-between"
              [checked]="row.chosen"
              (ionChange)="toggled.emit({ index: $index, chosen: $event.detail.checked })"
            >
              {{ row.text }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-testid="multi-choice-save-fab" aria-label="Save" (click)="save.emit()">
          <ion-icon name="save" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class MultiChoiceChooserForm {
  readonly heading = input.required<string>();
  readonly rows = input.required<readonly MultiChoiceRow[]>();

  readonly toggled = output<MultiChoiceToggle>();
  readonly back = output<void>();
  readonly save = output<void>();

  constructor() {
    addIcons({ arrowBack, save });
  }
}
