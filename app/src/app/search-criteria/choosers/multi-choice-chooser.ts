import { Directive, computed, inject, input, linkedSignal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { MultiChoiceRow, MultiChoiceToggle } from '../../shared/choosers/multi-choice-chooser.form';

/** How a multi-choice chooser was closed; any other role means the system closed it (no result). */
export const MultiChoiceRoles = { BACK: 'back', SAVE: 'save' } as const;
export type MultiChoiceCloseRole = (typeof MultiChoiceRoles)[keyof typeof MultiChoiceRoles];

/** An entry of a fixed option list, with the state of its check box. */
export interface ChoiceOption<I extends string> {
  id: I;
  chosen: boolean;
}

/**
 * What the multi-choice choosers share. On opening every option is unticked and then each
 * option whose id is in `value` is ticked; ids that are not options are ignored. Every way of
 * closing (back, SAVE, the floating button) returns the ids of the ticked options in the
 * order of the list, not in the order they were ticked.
 */
@Directive()
export abstract class MultiChoiceChooser<I extends string, O extends ChoiceOption<I>> {
  private readonly modals = inject(ModalController);
  /** Set by the first way out: a second tap while the chooser closes must not close what lies beneath. */
  private closing = false;

  /** The criterion's current ids; an empty list when unset. */
  readonly value = input<readonly string[]>([]);

  /** The option list in its order. */
  protected abstract readonly optionList: readonly O[];
  protected abstract textOf(option: O): string;

  /** The options as this opening shows them, each with its own tick. */
  readonly options = linkedSignal<O[]>(() => {
    const ticked = new Set(this.value());
    return this.optionList.map((option) => ({ ...option, chosen: ticked.has(option.id) }));
  });
  readonly rows = computed<MultiChoiceRow[]>(() =>
    this.options().map((option) => ({ text: this.textOf(option), chosen: option.chosen })),
  );

  setChosen({ index, chosen }: MultiChoiceToggle): void {
    this.options.update((options) =>
      options.map((option, position) => (position === index ? { ...option, chosen } : option)),
    );
  }

  chosenIds(): I[] {
    return this.options()
      .filter((option) => option.chosen)
      .map((option) => option.id);
  }

  close(role: MultiChoiceCloseRole): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.modals.dismiss(this.chosenIds(), role);
  }
}
