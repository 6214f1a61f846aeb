import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One tap row of the criteria editor: the label, the grey summary at the right and a forward
 * chevron. A plain button styled as a list row: the editor draws some thirty of them at once,
 * and a plain element costs a fraction of a list item component.
 */
@Component({
  selector: 'app-criteria-bar-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="criteria-row"
      [class.tinted]="tinted()"
      [attr.data-testid]="'criteria-row-' + entry()"
      (click)="tapped.emit()"
    >
      <span class="label">{{ label() }}</span>
      <span class="summary" data-testid="criteria-summary">{{ summary() }}</span>
      <span class="chevron" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .criteria-row {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 48px;
      margin: 0;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-border-color, var(--ion-color-step-150, #d7d8da));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 16px;
      text-align: left;
      cursor: pointer;
    }
    .criteria-row.tinted {
      background: var(--criteria-tint);
    }
    .criteria-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .criteria-row:active {
      filter: brightness(0.95);
    }
    .label {
      flex: 0 0 auto;
      padding-right: 12px;
    }
    .summary {
      flex: 1 1 auto;
      min-width: 0;
      color: var(--ion-color-medium);
      text-align: right;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 0.9em;
    }
    .chevron {
      flex: 0 0 auto;
      width: 8px;
      height: 8px;
      margin-left: 14px;
      border-top: 2px solid var(--ion-color-step-400, #999);
      border-right: 2px solid var(--ion-color-step-400, #999);
      transform: rotate(45deg);
    }
  `,
})
export class CriteriaBarItem {
  readonly entry = input.required<string>();
  readonly label = input.required<string>();
  readonly summary = input.required<string>();
  readonly tinted = input(false);
  readonly tapped = output();
}
