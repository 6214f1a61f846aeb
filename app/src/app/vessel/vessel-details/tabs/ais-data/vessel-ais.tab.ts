import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { VesselAisInfo } from '@orvane/contract';
import { type Map as LeafletMap, Marker } from 'leaflet';
import { ignoreReportedHttpFailure } from '../../../../core/api/reported-http-failure';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { MapLayersButtonComponent } from '../../../../shared/map/map-layers-button';
import { setUpMap } from '../../../../shared/map/map-setup';
import { MapService } from '../../../../shared/map/map.service';
import { MarkerIcons } from '../../../../shared/map/marker-icons';
import { RotatedMarker } from '../../../../shared/map/rotated-marker';
import { VesselDetailsService } from '../../vessel-details.service';
import { aisRowTexts } from './ais-row-texts';

/** The vessel's last AIS report: its position and destination on a map, and its particulars in three rows. */
@Component({
  selector: 'app-vessel-details-ais',
  templateUrl: './vessel-ais.tab.html',
  styleUrl: './vessel-ais.tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MapLayersButtonComponent],
})
export class VesselAisTab implements OnInit, AfterViewInit {
  private readonly vesselDetails = inject(VesselDetailsService);
  private readonly navParams = inject(NavParamsService);
  private readonly mapService = inject(MapService);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  readonly vesselAisInfo = signal<VesselAisInfo | undefined>(undefined);
  readonly isContentLoading = signal(false);
  readonly map = signal<LeafletMap | undefined>(undefined);
  readonly rows = computed(() => aisRowTexts(this.vesselAisInfo()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.map()?.remove());
  }

  /** The request goes out before the map exists; the markers wait for both. */
  ngOnInit(): void {
    void this.load();
  }

  ngAfterViewInit(): void {
    this.map.set(setUpMap(this.mapContainer().nativeElement, this.mapService));
    const info = this.vesselAisInfo();
    if (info) this.showOnMap(info);
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const vesselId = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)?.vesselId;
      if (!vesselId) return;
      const info = await this.vesselDetails.getVesselAisInfo(vesselId);
      this.vesselAisInfo.set(info);
      if (this.map()) this.showOnMap(info);
    } catch (error) {
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  /** The vessel turned to its heading, the destination's star when AIS names a place, and the view on the vessel. */
  private showOnMap(info: VesselAisInfo): void {
    const map = this.map();
    if (!map || !isCoordinate(info.Lat) || !isCoordinate(info.Lon)) return;
    new RotatedMarker([info.Lat, info.Lon], MarkerIcons.VESSEL_ICON_GREEN, info.Heading ?? 0).addTo(map);
    const { DestinationLatitude: lat, DestinationLongitude: lon } = info;
    if (isCoordinate(lat) && isCoordinate(lon) && lat !== 0 && lon !== 0) {
      new Marker([lat, lon], { icon: MarkerIcons.DESTINATION_STAR_ICON }).addTo(map);
    }
    map.panTo([info.Lat, info.Lon]);
  }
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
