import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  compassOutline,
  createOutline,
  documentTextOutline,
  informationCircleOutline,
  listOutline,
  locationOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { CustomEventHandler, VesselDetailsEvents } from './custom-event-handler';

/** The five tabs, in the order of the tab bar; `tab` is the route segment under "main-page/vessel-details/". */
export const VESSEL_DETAILS_TABS = [
  { tab: 'positions', label: 'Position', icon: compassOutline },
  { tab: 'specifications', label: 'Specs', icon: informationCircleOutline },
  { tab: 'ais-data', label: 'AIS', icon: locationOutline },
  { tab: 'orvane-document', label: 'Orvane', icon: documentTextOutline },
  { tab: 'activities', label: 'Activities', icon: listOutline },
] as const;

/**
 * The frame of one vessel's details: its name, the edit and share buttons of the positions and
 * document tabs, and the tab bar. The tabs read the vessel from the VESSEL_DETAILS parameter.
 */
@Component({
  selector: 'app-page-vessel-details',
  templateUrl: './vessel-details.page.html',
  styleUrl: './vessel-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
})
export class VesselDetailsPage {
  private readonly events = inject(CustomEventHandler);
  private readonly router = inject(Router);

  readonly tabs = VESSEL_DETAILS_TABS;
  readonly icons = { edit: createOutline, share: shareSocialOutline };
  /** Read once, on creation. */
  readonly vesselName = inject(NavParamsService).getNavParams(NavParamKeys.VESSEL_DETAILS)?.vesselName ?? '';

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  readonly showEdit = computed(() => this.url().includes('vessel-details/positions'));
  readonly showShare = computed(() => this.url().includes('vessel-details/orvane-document'));

  editPosition(): void {
    this.events.callEvent(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION);
  }

  shareDocument(): void {
    this.events.callEvent(VesselDetailsEvents.SHARE_ORVANE_DOCUMENT);
  }
}
