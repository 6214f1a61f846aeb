import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { DevEnvironmentService } from '../config/dev-environment.service';
import { AppReadinessService } from '../platform/app-readiness.service';
import { debugLog } from '../platform/debug-log';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { LoginService } from '../session/login.service';
import { SessionStore } from '../session/session-store';

/** Holds the root navigation outlet and runs the start-up sequence that picks the first screen. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  private readonly document = inject(DOCUMENT);
  private readonly readiness = inject(AppReadinessService);
  private readonly session = inject(SessionStore);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);

  constructor() {
    // Created now so that the API address is chosen before the first request.
    inject(DevEnvironmentService);
    this.start().catch((error: unknown) => debugLog('start-up failed', error));
  }

  private async start(): Promise<void> {
    await this.readiness.ready();
    await this.session.load();
    await this.statusBar.styleWithBackground(this.themePrimaryColor());
    await this.splashScreen.hide();
    await this.nav.navigateRoot(this.loginService.isLoggedIn() ? 'main-page' : 'login-page', { animated: false });
    // The messages load on first use, but "You are offline" must show when the connection is
    // already gone: fetch their code once the first screen is up.
    setTimeout(() => {
      Promise.all([import('../messages/toast.service'), import('../messages/alert.service')]).catch((error: unknown) =>
        debugLog('could not fetch the message catalogues', error),
      );
    });
  }

  private themePrimaryColor(): string {
    const root = this.document.documentElement;
    return getComputedStyle(root).getPropertyValue('--ion-color-primary').trim();
  }
}
