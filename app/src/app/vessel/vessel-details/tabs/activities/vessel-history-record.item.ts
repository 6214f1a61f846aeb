import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { VesselHistoryRecordModel } from '@orvane/contract';
import { formatDisplayDate } from '../../../../core/formatting/display-format';
import { AlertService } from '../../../../core/messages/alert.service';
import { ToastService } from '../../../../core/messages/toast.service';
import { EmailComposerService } from '../../../../core/platform/email-composer.service';
import { PhoneDialerService } from '../../../../core/platform/phone-dialer.service';

const NBSP = '\u00a0';

const DISTRIBUTION_ICONS: Readonly<Record<string, string>> = {
  Private: 'assets/imgs/distributionTypes/private.png',
  Externally: 'assets/imgs/distributionTypes/shared.png',
};

/**
 * One past open position of the vessel. A tap anywhere on the row shows or hides the block about
 * the person who entered it, whose lines offer a call to their direct or office number and an
 * e-mail to them (a tap there also closes the block while its action starts).
 */
@Component({
  selector: 'app-vessel-history-record-item',
  templateUrl: './vessel-history-record.item.html',
  styleUrl: './vessel-history-record.item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'toggleCreatedBy()', 'data-testid': 'history-row' },
})
export class VesselHistoryRecordItem {
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly dialer = inject(PhoneDialerService);
  private readonly emailComposer = inject(EmailComposerService);

  readonly vesselHistoryRecordModel = input.required<VesselHistoryRecordModel>();
  readonly createdByVisible = signal(false);

  readonly openPortAndDate = computed(() => {
    const record = this.vesselHistoryRecordModel();
    return `${record.openPortName ?? ''}${NBSP.repeat(3)}${formatDisplayDate(record.openDateStart, 'MMM dd, yy')}`;
  });
  readonly recordDate = computed(() =>
    formatDisplayDate(this.vesselHistoryRecordModel().recordDate, 'MMM dd, yy HH:mm'),
  );
  readonly distributionIcon = computed(
    () => DISTRIBUTION_ICONS[this.vesselHistoryRecordModel().distributionType ?? ''] ?? null,
  );
  readonly personName = computed(() => {
    const person = this.vesselHistoryRecordModel().createdBy;
    return `${person?.firstName ?? ''}${NBSP}${person?.lastName ?? ''}`;
  });

  toggleCreatedBy(): void {
    this.createdByVisible.update((visible) => !visible);
  }

  /** The call alert with the number as its header; "Call" hands the number to the dialer. */
  async offerCall(phoneNumber: string | null | undefined): Promise<void> {
    if (!phoneNumber) return;
    await this.alerts.presentCallNumberAlert(phoneNumber, () => void this.dialer.call(phoneNumber));
  }

  async startEmail(email: string | null | undefined): Promise<void> {
    if (!email) return;
    if (!(await this.emailComposer.hasClient())) {
      await this.toasts.showNoEmailClientSetup();
      return;
    }
    if (!(await this.emailComposer.hasAccount())) {
      await this.toasts.showNoEmailAccountSetup();
      return;
    }
    await this.emailComposer.open({ to: [email], cc: [], subject: '', body: '', isHtml: true });
  }
}
