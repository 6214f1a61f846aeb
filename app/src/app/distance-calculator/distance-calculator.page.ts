/*
 * Holds the state of a sea-distance calculation in signals and recalculates when its inputs
 * change. Choosing a port, choosing routes or a connect callback from the network service ends in
 * tryToCalculateDistance, which asks the distance service and stores the newest reply. When that
 * reply has way points, they go to the drawn route and the days at sea are worked out from the
 * stored distance and the slider speed. A speed change repeats only that last step, without a
 * request. The map exists only once the view is ready, and a running number shared with reset
 * decides which reply may still be used.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { CalculatedDistanceModel, PortModel, RouteOption } from '@orvane/contract';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { contract, expand, speedometerOutline, walkOutline } from 'ionicons/icons';
import type { Map as LeafletMap } from 'leaflet';
import { formatDisplayNumber } from '../core/formatting/display-format';
import { NetworkService } from '../core/network/network.service';
import { debugLog } from '../core/platform/debug-log';
import { MapLayersButtonComponent } from '../shared/map/map-layers-button';
import { remeasureMapLater, setUpMap } from '../shared/map/map-setup';
import { MapService } from '../shared/map/map.service';
import { daysAtSea } from './days-at-sea';
import { DistanceCalculatorService, routesText } from './distance-calculator.service';
import { DrawnRoute } from './drawn-route';
import { PortChooserService } from './port-chooser.service';
import { RouteChooserModal } from './route-chooser.modal';
import { ignoreReportedHttpFailure } from '../core/api/reported-http-failure';

export const NON_PORT_CHOSEN_TEXT = 'None';
export const SPEED_SLIDER_INITIAL_VALUE = 12;
export const SPEED_SLIDER = { min: 8, max: 16, step: 0.5 } as const;

/** The sea distance between two ports by the allowed routes, the days at sea for a speed, and the route on a map. */
@Component({
  selector: 'app-page-distance-calculator',
  templateUrl: './distance-calculator.page.html',
  styleUrl: './distance-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonRange,
    IonSpinner,
    IonFooter,
    MapLayersButtonComponent,
  ],
})
export class DistanceCalculatorPage implements AfterViewInit {
  private readonly distanceService = inject(DistanceCalculatorService);
  private readonly portChooser = inject(PortChooserService);
  private readonly modals = inject(ModalController);
  private readonly mapService = inject(MapService);
  /**
   * Readable only once the view exists: a required view query throws when read earlier, so the map
   * is built in ngAfterViewInit and not in the constructor.
   */
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly content = viewChild.required(IonContent);

  readonly noneText = NON_PORT_CHOSEN_TEXT;
  readonly speedSlider = SPEED_SLIDER;

  readonly portAModel = signal<PortModel | undefined>(undefined);
  readonly portBModel = signal<PortModel | undefined>(undefined);
  /**
   * The order matters, because routesText joins the ids in this order for the request.
   */
  readonly routeOptions = signal<readonly RouteOption[]>([]);
  readonly speedSliderValue = signal<number>(SPEED_SLIDER_INITIAL_VALUE);
  /**
   * The last accepted reply, kept so that a new speed can be turned into days without another
   * request.
   */
  readonly calculatedDistanceModel = signal<CalculatedDistanceModel | undefined>(undefined);
  /** Days at sea; null when there is no value to show. */
  readonly daysAmount = signal<number | null>(0);
  readonly spinnerVisible = signal(false);
  readonly mapInFullScreen = signal(false);
  readonly map = signal<LeafletMap | undefined>(undefined);

  readonly routeViaText = computed(() => {
    const routes = this.routeOptions();
    return routes.length === 0 ? NON_PORT_CHOSEN_TEXT : routes.map((route) => `${route.routeName},\u00a0`).join('');
  });
  readonly daysText = computed(() => formatDisplayNumber(this.daysAmount(), '.2-2'));

  /**
   * Undefined until ngAfterViewInit has run, hence the optional calls on it elsewhere.
   */
  private drawnRoute: DrawnRoute | undefined;
  /** Only the newest calculation may change the screen: replies to older ones are dropped. */
  private latestCalculation = 0;
  /**
   * Set once on destroy and checked both before a request and after its reply, since an awaited
   * call can outlive the screen.
   */
  private destroyed = false;

  constructor() {
    addIcons({ expand, contract, walkOutline, speedometerOutline });
    // The listener list only grows, so a closed screen must ignore the call.
    inject(NetworkService).addOnConnectListener(() => {
      if (!this.destroyed) void this.tryToCalculateDistance();
    });
    // The map signal is read when the screen is destroyed, not when the callback is registered, so
    // the map made later in ngAfterViewInit is the one released.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map()?.remove();
    });
  }

  ngAfterViewInit(): void {
    const map = setUpMap(this.mapContainer().nativeElement, this.mapService);
    // The drawn route adds its layer group to the map on construction, so the map has to come
    // first.
    this.drawnRoute = new DrawnRoute(map);
    this.map.set(map);
  }

  async choosePortA(): Promise<void> {
    const chosen = await this.portChooser.choosePorts({ portList: this.preChosen(this.portAModel()) });
    // No answer and an empty list both give undefined here, which clears the port and makes the
    // calculation below return early.
    this.portAModel.set(chosen?.[0]);
    await this.tryToCalculateDistance();
  }

  async choosePortB(): Promise<void> {
    const chosen = await this.portChooser.choosePorts({ portList: this.preChosen(this.portBModel()) });
    this.portBModel.set(chosen?.[0]);
    await this.tryToCalculateDistance();
  }

  async chooseRoutes(): Promise<void> {
    const modal = await this.modals.create({
      component: RouteChooserModal,
      componentProps: { routeOptions: this.routeOptions() },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<RouteOption[]>();
    // Only an array replaces the routes: closing without data keeps the present ones, while an
    // empty array clears them.
    if (Array.isArray(data)) this.routeOptions.set(data);
    await this.tryToCalculateDistance();
  }

  async tryToCalculateDistance(): Promise<void> {
    const portA = this.portAModel();
    const portB = this.portBModel();
    // A chooser may close after its screen has gone.
    if (!portA || !portB || this.destroyed) return;
    // Taken before the request is awaited, so calls are numbered in starting order. If call 1 is
    // waiting when call 2 starts, the reply to call 1 compares 1 with 2 and is dropped, even if it
    // arrives last.
    const calculation = ++this.latestCalculation;
    this.spinnerVisible.set(true);
    const routes = routesText(this.routeOptions());
    // For one port chosen twice the old days and line go at once, before the reply. The request is
    // still sent, and a reply without way points draws nothing new.
    if (portA.portId === portB.portId) {
      this.daysAmount.set(null);
      this.drawnRoute?.remove();
    }
    let reply: CalculatedDistanceModel;
    try {
      reply = await this.distanceService.calculateDistance(portA.portId, portB.portId, routes);
    } catch (error) {
      // The app-wide error handling has told the user already (offline toast).
      debugLog('distance calculation failed', error);
      // When an older call fails, the spinner stays on, because it now belongs to the newer call.
      if (calculation === this.latestCalculation) this.spinnerVisible.set(false);
      ignoreReportedHttpFailure(error);
      return;
    }
    if (calculation !== this.latestCalculation || this.destroyed) return;
    this.spinnerVisible.set(false);
    // Must be stored before the days are worked out, as tryCalculateDistanceInDays reads the
    // distance from this signal and takes no argument.
    this.calculatedDistanceModel.set(reply);
    // Drawing needs at least one point, since the start and end markers are placed on the first
    // and last of them.
    if (reply.wayPoint.length > 0) {
      this.drawnRoute?.draw(reply.wayPoint);
      this.tryCalculateDistanceInDays();
    }
  }

  onSpeedChanged(value: unknown): void {
    // An ion-range with two knobs reports an object with a lower and an upper value, so the type
    // is narrowed before the value is used as a speed.
    if (typeof value !== 'number') return;
    this.speedSliderValue.set(value);
    this.tryCalculateDistanceInDays();
  }

  tryCalculateDistanceInDays(): void {
    const reply = this.calculatedDistanceModel();
    if (!reply) return;
    const days = daysAtSea(reply.totalDistance, this.speedSliderValue());
    // A null result leaves the days already shown in place.
    if (days !== null) this.daysAmount.set(days);
  }

  async toggleFullScreen(): Promise<void> {
    this.mapInFullScreen.update((full) => !full);
    await this.content().scrollToTop();
    const map = this.map();
    // Leaflet remembers the size of its container, so the map has to be measured again after the
    // layout switch.
    if (map) remeasureMapLater(map);
  }

  reset(): void {
    // A calculation still under way must not bring its reply back.
    this.latestCalculation++;
    // Cleared here because the outdated call no longer does it: its number stops matching once the
    // counter has moved on.
    this.spinnerVisible.set(false);
    this.portAModel.set(undefined);
    this.portBModel.set(undefined);
    this.routeOptions.set([]);
    this.speedSliderValue.set(SPEED_SLIDER_INITIAL_VALUE);
    this.calculatedDistanceModel.set(undefined);
    this.daysAmount.set(0);
    this.drawnRoute?.remove();
  }

  private preChosen(port: PortModel | undefined): PortModel[] {
    return port ? [port] : [];
  }
}
