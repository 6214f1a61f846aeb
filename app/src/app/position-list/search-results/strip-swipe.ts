import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';
import { StripRecentring } from './strip-recentring';

/**
 * Touches this close to the screen's side edges belong to the back swipe and the side menu.
 * A swipe gesture outranks those, so it must not start there.
 */
const EDGE_PX = 15;
/** A release faster than this (px/ms) carries the strip on in the swipe's direction. */
const FLING_PX_PER_MS = 0.3;

/** How far a strip can travel from rest: `hide` to the right, `delete` to the left. */
export interface StripReach {
  hide: number;
  delete: number;
}

/** Where a strip follows the finger: its offset at the start plus the move, within its reach. */
export function followOffset(startOffset: number, deltaX: number, reach: StripReach): number {
  return Math.min(reach.hide, Math.max(-reach.delete, startOffset + deltaX));
}

/**
 * Where a released strip settles: rest, Hide shown (`reach.hide`) or Delete shown
 * (`-reach.delete`). A fling goes one step in its direction; a slow release goes to the nearest.
 */
export function settleOffset(offset: number, velocityX: number, reach: StripReach): number {
  if (velocityX > FLING_PX_PER_MS) return offset < 0 ? 0 : reach.hide;
  if (velocityX < -FLING_PX_PER_MS) return offset > 0 ? 0 : -reach.delete;
  const stops = [-reach.delete, 0, reach.hide];
  return stops.reduce((best, stop) => (Math.abs(stop - offset) < Math.abs(best - offset) ? stop : best));
}

/**
 * The rows' sideways swipe: one gesture for the whole list (rows have no listeners of their
 * own). The rows leave horizontal moves to it (`touch-action: pan-y`), the page keeps vertical
 * scrolling; the gesture moves the touched row's strip with the finger and lets it settle on
 * release, reporting each strip it moves to `moved`. Mouse drags work the same, and the click
 * that ends a drag opens nothing; keyboard focus on an action shows it. The gesture lives on the
 * list itself, inside the content's pull-to-refresh: a vertical move is given up here first, so
 * that the refresher can take it.
 */
export function swipeStrips(
  list: HTMLElement,
  gestures: GestureController,
  moved: (strip: HTMLElement) => void,
): Gesture {
  let candidate: HTMLElement | null = null;
  let strip: HTMLElement | null = null;
  let reach: StripReach = { hide: 0, delete: 0 };
  let startOffset = 0;
  let dragEnded = false;

  const stripAt = (detail: GestureDetail): HTMLElement | null => {
    const target = detail.event?.target;
    const found = target instanceof Element ? target.closest<HTMLElement>('.strip') : null;
    return found && list.contains(found) ? found : null;
  };

  const gesture = gestures.create({
    el: list,
    gestureName: 'vessel-row-swipe',
    gesturePriority: 100,
    direction: 'x',
    threshold: 10,
    canStart: (detail) => {
      if (detail.startX < EDGE_PX || detail.startX > list.ownerDocument.documentElement.clientWidth - EDGE_PX)
        return false;
      candidate = stripAt(detail);
      return candidate !== null;
    },
    onStart: () => {
      strip = candidate;
      if (!strip) return;
      reach = {
        hide: (strip.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0,
        delete: (strip.lastElementChild as HTMLElement | null)?.offsetWidth ?? 0,
      };
      startOffset = StripRecentring.offsetOf(strip);
      list.ownerDocument.getSelection()?.removeAllRanges();
      moved(strip);
    },
    onMove: (detail) => {
      if (strip) StripRecentring.moveTo(strip, followOffset(startOffset, detail.deltaX, reach), false);
    },
    onEnd: (detail) => {
      if (!strip) return;
      const offset = followOffset(startOffset, detail.deltaX, reach);
      StripRecentring.moveTo(strip, settleOffset(offset, detail.velocityX, reach), true);
      strip = null;
      if (detail.event?.type === 'mouseup') {
        // The click of this mouse-up comes next, in the same turn.
        dragEnded = true;
        setTimeout(() => (dragEnded = false), 0);
      }
    },
  });
  list.addEventListener(
    'click',
    (event) => {
      if (!dragEnded) return;
      dragEnded = false;
      event.stopPropagation();
    },
    { capture: true },
  );
  // An action that takes the keyboard's focus comes into view, as it would in a scroller.
  list.addEventListener('focusin', (event) => {
    const action = event.target;
    if (!(action instanceof HTMLElement) || !action.classList.contains('action')) return;
    const focusedStrip = action.parentElement;
    if (!focusedStrip?.classList.contains('strip')) return;
    const shown = action === focusedStrip.firstElementChild ? action.offsetWidth : -action.offsetWidth;
    StripRecentring.moveTo(focusedStrip, shown, true);
    moved(focusedStrip);
  });
  gesture.enable(true);
  return gesture;
}

/** Puts the swipe gesture on the list element it sits on; the strips it moves go to the given `StripRecentring`. */
@Directive({ selector: '[appStripSwipes]' })
export class StripSwipes {
  readonly appStripSwipes = input.required<StripRecentring>();

  constructor() {
    const gesture = swipeStrips(
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      inject(GestureController),
      (strip) => this.appStripSwipes().noteMoved(strip),
    );
    inject(DestroyRef).onDestroy(() => gesture.destroy());
  }
}
