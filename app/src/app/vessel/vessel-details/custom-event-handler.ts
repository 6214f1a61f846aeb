import { Injectable } from '@angular/core';

/** The events that the vessel details' header buttons send to the tab that acts on them. */
export const VesselDetailsEvents = {
  SHARE_ORVANE_DOCUMENT: 'share-orvane-document',
  VESSEL_DETAILS_EDIT_POSITION: 'vessel-details-edit-position',
} as const;

export type VesselDetailsEvent = (typeof VesselDetailsEvents)[keyof typeof VesselDetailsEvents];

type Handler = (argument?: unknown) => unknown;

/**
 * An app-wide map from an event name to one handler: a later registration replaces the earlier
 * one, and an event without a handler does nothing.
 */
@Injectable({ providedIn: 'root' })
export class CustomEventHandler {
  private readonly handlers = new Map<string, Handler>();

  addListener(name: VesselDetailsEvent, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  callEvent(name: VesselDetailsEvent, argument?: unknown): void {
    this.handlers.get(name)?.(argument);
  }
}
