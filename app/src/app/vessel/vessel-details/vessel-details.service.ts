import { Injectable, inject } from '@angular/core';
import type {
  FixtureModel,
  PortCallsItem,
  VesselAisInfo,
  VesselHistoryRecordModel,
  VesselPositionsModel,
  VesselSpecificationsModel,
} from '@orvane/contract';
import { ApiService } from '../../core/api/api.service';

/**
 * Every server call about one vessel. The vessel id goes into the query as the server issued
 * it; each answer, and each failure, reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class VesselDetailsService {
  private readonly api = inject(ApiService);

  getVesselPositions(vesselId: string, isPredicted: boolean): Promise<VesselPositionsModel> {
    return this.api.call('VESSEL_POSITIONS', { query: { vesselId, isPredicted } });
  }

  /** Posts the whole record, fields the app does not read included; the answer is not read. */
  async updateVesselPosition(position: VesselPositionsModel): Promise<void> {
    await this.api.call('UPDATE_VESSEL_POSITION', { body: position });
  }

  getVesselSpecDetails(vesselId: string): Promise<VesselSpecificationsModel> {
    return this.api.call('GET_VESSEL_SPEC_DETAILS', { query: { vesselId } });
  }

  getVesselAisInfo(vesselId: string): Promise<VesselAisInfo> {
    return this.api.call('VESSEL_AIS_INFO', { query: { vesselId } });
  }

  getFixtures(vesselId: string): Promise<FixtureModel[]> {
    return this.api.call('GET_FIXTURES', { query: { vesselId } });
  }

  /** The vessel's document: the bytes of a PDF file. */
  getOrvaneDocument(vesselId: string): Promise<ArrayBuffer> {
    return this.api.call('ORVANE_DOCUMENT', { query: { vesselId } });
  }

  getHistory(vesselId: string): Promise<VesselHistoryRecordModel[]> {
    return this.api.call('GET_VESSEL_HISTORY', { query: { vesselId } });
  }

  getPortCalls(vesselId: string): Promise<PortCallsItem[]> {
    return this.api.call('GET_VESSEL_CALL_PORTS_DETAILS', { query: { vesselId } });
  }
}
