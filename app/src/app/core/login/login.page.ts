/*
 * Collects a user name or e-mail and a password in signals, logs in through the login service and
 * then moves on to 'main-page'. After a successful login the order is fixed: set the redirect
 * flag, hand the credentials to their store, run the startup loads, and only then navigate.
 * `isBusy` covers that whole path, and also the move onward of a user who is already logged in. A
 * 401, a failed startup and a failed password reset each lead to a toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { lazyToastService } from '../messages/lazy-toast-service';
import { NavParamKeys } from '../navigation/nav-param-keys';
import { NavParamsService } from '../navigation/nav-params.service';
import { LoginService } from '../session/login.service';
import { SavedCredentialsStore } from '../session/saved-credentials';
import { runStartupLoads } from '../session/startup-loads';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, IonSpinner, IonFooter],
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly savedCredentials = inject(SavedCredentialsStore);
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  readonly usernameOrEmail = signal('');
  readonly password = signal('');
  readonly isBusy = signal(false);
  /**
   * Compares with '' and does not trim, so a single space counts as filled in.
   */
  readonly canSubmit = computed(() => this.usernameOrEmail() !== '' && this.password() !== '');

  constructor() {
    // The read resolves after construction, so both fields start as '' and stay so when nothing is
    // saved.
    void this.savedCredentials.read().then((saved) => {
      if (!saved) return;
      this.usernameOrEmail.set(saved.usernameOrEmail);
      this.password.set(saved.password);
    });
  }

  ionViewDidEnter(): void {
    if (this.loginService.isLoggedIn()) {
      this.isBusy.set(true);
      void this.nav.navigateRoot('main-page').finally(() => this.isBusy.set(false));
    }
  }

  onUsernameInput(value: string | null | undefined): void {
    this.usernameOrEmail.set(value ?? '');
  }

  onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  /**
   * `submit` itself checks only `isBusy`, so the test for empty fields has to happen here.
   */
  submitOnEnter(): void {
    if (this.canSubmit()) void this.submit();
  }

  async submit(): Promise<void> {
    // One login at a time: a second tap can land before the busy indicator has replaced SUBMIT.
    if (this.isBusy()) return;
    // Copied before the first await: the fields can change while the request runs, and the pair
    // that logged in must be the pair that is saved.
    const usernameOrEmail = this.usernameOrEmail();
    const password = this.password();
    this.isBusy.set(true);
    try {
      await this.loginService.logIn(usernameOrEmail, password);
    } catch (error) {
      // Returning from here never reaches the `finally` further down, so the busy state has to end
      // here as well.
      this.isBusy.set(false);
      // Another failure, such as a status of 500, shows no toast from here; the form just becomes
      // usable again.
      if (error instanceof HttpErrorResponse && error.status === 401) {
        void this.toasts().then((toasts) => toasts.showWrongCredentials(usernameOrEmail));
      }
      return;
    }
    this.navParams.setNavParams(NavParamKeys.REDIRECT_TO_LAST_SEARCH_FLAG, true);
    void this.savedCredentials.save({ usernameOrEmail, password });
    // A rejected load and a rejected navigation end alike: the login is undone, so nobody stays
    // logged in without the startup data.
    try {
      await runStartupLoads(this.injector);
      await this.nav.navigateRoot('main-page');
    } catch {
      void this.toasts().then((toasts) => toasts.showNoAccessToPLModule());
      this.loginService.logOut();
    } finally {
      this.isBusy.set(false);
    }
  }

  async forgotPassword(): Promise<void> {
    const usernameOrEmail = this.usernameOrEmail();
    try {
      await this.loginService.forgotMyPassword(usernameOrEmail);
    } catch {
      void this.toasts().then((toasts) => toasts.showAccountNotExists(usernameOrEmail));
      return;
    }
    // Loaded on first use: the alert controller is not needed to show the login screen.
    const { AlertService } = await import('../messages/alert.service');
    void this.injector.get(AlertService).presentForgotPasswordAlert();
  }

  private toasts() {
    return lazyToastService(this.injector);
  }

  openTerms(): void {
    void this.nav.navigateForward('terms-and-conditions-page');
  }
}
