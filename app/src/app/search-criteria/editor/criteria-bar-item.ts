import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

/** One tap row of the criteria editor: the label, the grey summary at the right and a forward chevron. */
@Component({
  selector: 'app-criteria-bar-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote],
  template: `
    <ion-item
      button
      detail
      lines="full"
      [class.tinted]="tinted()"
      [attr.data-testid]="'criteria-row-' + entry()"
      (click)="tapped.emit()"
    >
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" class="summary" data-testid="criteria-summary">{{ summary() }}</ion-note>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item.tinted {
      --background: var(--criteria-tint);
    }
    .summary {
      color: var(--ion-color-medium);
      text-align: right;
      max-width: 60%;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 0.9em;
    }
  `,
})
export class CriteriaBarItem {
  readonly entry = input.required<string>();
  readonly label = input.required<string>();
  readonly summary = input.required<string>();
  readonly tinted = input(false);
  readonly tapped = output();
}
