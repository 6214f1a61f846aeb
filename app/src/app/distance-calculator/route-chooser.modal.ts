/*
 * Lets the user tick routes and hands the ticked ones to the opener as the data of the sheet's
 * dismissal. Ticks are a set of route ids, filled from the input on init; the rows shown and the
 * saved result are both derived from that set and the cached list. Going back dismisses without
 * data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import type { RouteOption } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouteOptionsService } from '../core/reference-data/route-options.service';
import { MultiChoiceChooserForm } from '../shared/choosers/multi-choice-chooser.form';

export const RouteChooserRoles = { SAVE: 'save', BACK: 'back' } as const;

/**
 * The routes (canals, straits) the calculation may use, ticked freely. The tick marks are kept
 * here, apart from the cached records, and are made afresh from the page's routes on opening.
 */
@Component({
  selector: 'app-distance-calculator-route-choosing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MultiChoiceChooserForm],
  template: `
    <app-multi-choice-chooser-form
      heading="Route"
      [rows]="rows()"
      (toggled)="setTicked(allRoutes[$event.index], $event.chosen)"
      (back)="cancel()"
      (save)="save()"
    />
  `,
})
export class RouteChooserModal implements OnInit {
  private readonly modals = inject(ModalController);

  /** The page's chosen routes. */
  readonly routeOptions = input<readonly RouteOption[]>([]);

  readonly allRoutes: readonly RouteOption[] = inject(RouteOptionsService).getRouteOptions();
  private readonly tickedIds = signal<ReadonlySet<string>>(new Set());
  /**
   * Must stay one to one with allRoutes: the template turns a toggled row's index back into a
   * route through that list.
   */
  readonly rows = computed(() =>
    this.allRoutes.map((route) => ({
      text: route.routeName,
      chosen: this.tickedIds().has(route.routeDictionaryIdEncrypted),
    })),
  );

  /**
   * The input is not bound yet while fields initialise, so it is read here, once.
   */
  ngOnInit(): void {
    this.tickedIds.set(new Set(this.routeOptions().map((route) => route.routeDictionaryIdEncrypted)));
  }

  isTicked(route: RouteOption): boolean {
    return this.tickedIds().has(route.routeDictionaryIdEncrypted);
  }

  setTicked(route: RouteOption, ticked: boolean): void {
    this.tickedIds.update((ids) => {
      // A signal compares by identity: changing the old set in place would not refresh the rows.
      const next = new Set(ids);
      if (ticked) next.add(route.routeDictionaryIdEncrypted);
      else next.delete(route.routeDictionaryIdEncrypted);
      return next;
    });
  }

  /** The ticked routes, in the order of the cached list. */
  tickedRoutes(): RouteOption[] {
    // A page route whose id is not in the cached list has no row and is not returned.
    return this.allRoutes.filter((route) => this.isTicked(route));
  }

  save(): Promise<boolean> {
    return this.modals.dismiss(this.tickedRoutes(), RouteChooserRoles.SAVE);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, RouteChooserRoles.BACK);
  }
}
