/*
 * Lists the configured environments in the shared radio form and switches the app to the tapped
 * one. Addresses serve as option values, so a choice can go straight to `DevEnvironmentService`
 * without a lookup by name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_CONFIG } from '../core/config/app-config';
import { DevEnvironmentService } from '../core/config/dev-environment.service';
import { LoginService } from '../core/session/login.service';
import { RadioChoiceForm, type RadioOption } from './radio-choice.form';

/**
 * A developer build's choice of server. Choosing one (also the one in use) makes it the API
 * address, ends the session and shows the login screen against it.
 */
@Component({
  selector: 'app-environment-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [RadioChoiceForm],
  template: `
    <app-radio-choice-form
      heading="Environment"
      [options]="options"
      [markedValue]="markedValue"
      (chosen)="choose($event)"
      (closed)="close()"
    />
  `,
})
export class EnvironmentChooserModal {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly environment = inject(DevEnvironmentService);
  private readonly login = inject(LoginService);

  readonly options: readonly RadioOption[] = inject(APP_CONFIG).debug.environments.map((e) => ({
    label: e.name,
    value: e.address,
  }));
  /**
   * Undefined when the address in use is not in the configured list; the form then opens with
   * nothing marked.
   */
  readonly markedValue: string | undefined = this.options.find((o) => o.value === this.environment.getApiAddress())
    ?.value;

  async choose(option: RadioOption): Promise<void> {
    // The address changes first, so the login screen opened below already works against the new
    // server. The modal closes last, once the navigation has finished.
    this.environment.setApiAddress(option.value);
    this.login.logOut();
    await this.nav.navigateRoot('login-page');
    await this.modals.dismiss();
  }

  /**
   * Closing without a choice keeps both the address and the session.
   */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
