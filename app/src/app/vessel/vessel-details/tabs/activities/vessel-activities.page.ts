import { type AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { ACTIVITIES_ROUTE } from './vessel-activities.routes';

interface ActivitiesSubTab {
  readonly tab: string;
  readonly label: string;
}

/** The sub-tab buttons, in order; each tab's segment is also its route below the activities. */
export const ACTIVITIES_SUB_TABS: readonly ActivitiesSubTab[] = [
  { tab: 'fixtures', label: 'Fixtures' },
  { tab: 'port-calls-history', label: 'Port Calls' },
  { tab: 'history', label: 'Position History' },
];

/**
 * What the vessel has done, as three sub-tabs under a bar at the top. Each sub-tab is made when
 * first shown and kept, so switching back does not load it again. A tap on a button navigates to
 * that sub-tab's full route itself and goes no further: neither this bar's nor the vessel details'
 * own tab handling sees it.
 */
@Component({
  selector: 'app-vessel-details-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar #subTabBar slot="top" data-testid="activities-tab-bar">
        @for (subTab of subTabs; track subTab.tab) {
          <ion-tab-button [tab]="subTab.tab" [attr.data-testid]="'activities-tab-' + subTab.tab">
            <ion-label>{{ subTab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --background: var(--ion-color-light, #f4f5f8);
    }
    ion-tab-button {
      font-size: 14px;
    }
    ion-tab-button ion-label {
      font-size: 14px;
    }
  `,
})
export class VesselActivitiesPage implements AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly subTabBar = viewChild.required('subTabBar', { read: ElementRef<HTMLElement> });

  readonly subTabs = ACTIVITIES_SUB_TABS;

  ngAfterViewInit(): void {
    // Caught on the way down, before the button's own click handling runs.
    this.subTabBar().nativeElement.addEventListener('click', (event: MouseEvent) => this.openSubTab(event), {
      capture: true,
    });
  }

  private openSubTab(event: MouseEvent): void {
    const button = (event.target as HTMLElement | null)?.closest<HTMLElement & { tab?: string }>('ion-tab-button');
    const tab = button?.tab;
    if (!tab) return;
    event.stopPropagation();
    event.preventDefault();
    void this.nav.navigateRoot(`${ACTIVITIES_ROUTE}/${tab}`, { animated: false });
  }
}
