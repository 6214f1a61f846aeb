import { Directive, type Signal, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** How a single-choice chooser was closed; any other role means the system closed it (no result). */
export const SingleChoiceRoles = { CHOSEN: 'chosen', BACK: 'back', DONE: 'done' } as const;
export type SingleChoiceCloseRole = (typeof SingleChoiceRoles)['BACK' | 'DONE'];

/** The position of the first value equal to `value`; undefined when there is none. */
export function indexOfValue<V>(values: readonly V[], value: V): number | undefined {
  const index = values.indexOf(value);
  return index === -1 ? undefined : index;
}

/**
 * What every single-choice chooser shares: its entries, read once when it opens, the row
 * marked at opening, and closing through `ModalController`. A tap on a row closes at once with
 * that row's result; the back arrow and DONE close with the chooser's back result.
 */
@Directive()
export abstract class SingleChoiceChooser<E> {
  private readonly modals = inject(ModalController);
  /** Set by the first way out: a second tap while the chooser closes must not close what lies beneath. */
  private closing = false;

  protected abstract readonly entries: readonly E[];
  /** The row marked at opening; undefined when no entry matches. */
  abstract readonly markedIndex: Signal<number | undefined>;
  protected abstract textOf(entry: E): string;
  protected abstract tapResult(entry: E, index: number): unknown;
  protected abstract backResult(): unknown;

  readonly rows = computed(() => this.entries.map((entry) => this.textOf(entry)));

  choose(index: number): Promise<boolean> {
    return this.dismiss(this.tapResult(this.entries[index], index), SingleChoiceRoles.CHOSEN);
  }

  close(role: SingleChoiceCloseRole): Promise<boolean> {
    return this.dismiss(this.backResult(), role);
  }

  private dismiss(result: unknown, role: string): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.modals.dismiss(result, role);
  }
}

/**
 * A chooser of one record of a list whose first entry is "Any": the row whose value equals the
 * input `value` is marked and remembered at opening (with `value` null, the Any entry). A tap
 * closes with the tapped record; back and DONE close with the remembered record, or with
 * nothing when none matched, so that a value the list no longer holds is dropped.
 */
@Directive()
export abstract class RecordChooser<E, V> extends SingleChoiceChooser<E> {
  /** The criterion's current value; null when unset. */
  readonly value = input<V | null | undefined>(null);

  protected abstract entryValue(entry: E): V | null;

  readonly markedIndex = computed(() =>
    indexOfValue(
      this.entries.map((entry) => this.entryValue(entry)),
      this.value() ?? null,
    ),
  );

  protected tapResult(entry: E): E {
    return entry;
  }

  protected backResult(): E | undefined {
    const index = this.markedIndex();
    return index === undefined ? undefined : this.entries[index];
  }
}

/** A row of a fixed list: its text and the code it stands for; null for "Any". */
export interface CodeOption<C extends string> {
  text: string;
  code: C | null;
}

/**
 * A chooser of one code of a fixed list whose first entry "Any" stands for no code. The row
 * whose code equals the input `value` is marked (with `value` null, Any). A tap closes with
 * the tapped code, or with nothing for Any; back closes with the input `value` unchanged
 * (nothing when it was null), so that going back never changes the criterion.
 */
@Directive()
export abstract class CodeChooser<C extends string> extends SingleChoiceChooser<CodeOption<C>> {
  /** The criterion's current code; null when unset. */
  readonly value = input<string | null | undefined>(null);

  readonly markedIndex = computed(() =>
    indexOfValue<string | null>(
      this.entries.map((option) => option.code),
      this.value() ?? null,
    ),
  );

  protected textOf(option: CodeOption<C>): string {
    return option.text;
  }

  protected tapResult(option: CodeOption<C>): C | undefined {
    return option.code ?? undefined;
  }

  protected backResult(): string | undefined {
    return this.value() ?? undefined;
  }
}
