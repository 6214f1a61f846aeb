import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import type { RouteOption } from '@orvane/contract';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';
import { RouteOptionsService } from '../core/reference-data/route-options.service';

export const RouteChooserRoles = { SAVE: 'save', BACK: 'back' } as const;

/**
 * The routes (canals, straits) the calculation may use, ticked freely. The tick marks are kept
 * here, apart from the cached records, and are made afresh from the page's routes on opening.
 */
@Component({
  selector: 'app-distance-calculator-route-choosing-modal',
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
    IonCheckbox,
    IonFab,
    IonFabButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="route-chooser-back" aria-label="Back" (click)="cancel()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Route</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="route-chooser-save" (click)="save()">SAVE</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (route of allRoutes; track route.routeDictionaryIdEncrypted) {
          <ion-item data-testid="route-row">
            <ion-checkbox
              justify="space-between"
              [checked]="isTicked(route)"
              (ionChange)="setTicked(route, $event.detail.checked)"
            >
              {{ route.routeName }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-testid="route-chooser-save-fab" aria-label="Save" (click)="save()">
          <ion-icon name="save" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class RouteChooserModal implements OnInit {
  private readonly modals = inject(ModalController);

  /** The page's chosen routes. */
  readonly routeOptions = input<readonly RouteOption[]>([]);

  readonly allRoutes: readonly RouteOption[] = inject(RouteOptionsService).getRouteOptions();
  private readonly tickedIds = signal<ReadonlySet<string>>(new Set());

  constructor() {
    addIcons({ arrowBack, save });
  }

  ngOnInit(): void {
    this.tickedIds.set(new Set(this.routeOptions().map((route) => route.routeDictionaryIdEncrypted)));
  }

  isTicked(route: RouteOption): boolean {
    return this.tickedIds().has(route.routeDictionaryIdEncrypted);
  }

  setTicked(route: RouteOption, ticked: boolean): void {
    this.tickedIds.update((ids) => {
      const next = new Set(ids);
      if (ticked) next.add(route.routeDictionaryIdEncrypted);
      else next.delete(route.routeDictionaryIdEncrypted);
      return next;
    });
  }

  /** The ticked routes, in the order of the cached list. */
  tickedRoutes(): RouteOption[] {
    return this.allRoutes.filter((route) => this.isTicked(route));
  }

  save(): Promise<boolean> {
    return this.modals.dismiss(this.tickedRoutes(), RouteChooserRoles.SAVE);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, RouteChooserRoles.BACK);
  }
}
