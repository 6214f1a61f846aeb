import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { logOutOutline } from 'ionicons/icons';
import { NavParamKeys } from '../navigation/nav-param-keys';
import { NavParamsService } from '../navigation/nav-params.service';
import { UserSettingsService } from '../reference-data/user-settings.service';
import { LoginService } from '../session/login.service';
import { SESSION_HOOKS } from '../session/session-hooks';
import { MENU_ENTRIES, type MenuEntry } from './menu-entries';

export const MAIN_MENU_ID = 'main-menu';
const FIRST_SCREEN = 'main-page/position-list-saved-searches-list';

/** The shell of every screen after login: the side menu and the area where the chosen screen shows. */
@Component({
  selector: 'app-main-page',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonRouterOutlet],
})
export class MainPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly loginService = inject(LoginService);
  private readonly navParams = inject(NavParamsService);
  private readonly sessionHooks = inject(SESSION_HOOKS);
  protected readonly userSettings = inject(UserSettingsService);

  readonly menuId = MAIN_MENU_ID;
  readonly menuEntries = MENU_ENTRIES;
  readonly logOutIcon = logOutOutline;

  ngOnInit(): void {
    void this.openFirstScreen();
  }

  async openEntry(entry: MenuEntry): Promise<void> {
    await this.nav.navigateRoot(entry.route);
    await this.menu.close(this.menuId);
  }

  async logOut(): Promise<void> {
    this.loginService.logOut();
    await this.nav.navigateRoot('login-page');
  }

  private async openFirstScreen(): Promise<void> {
    // Right after a login the features prepare the first screen (the position list opens the
    // last search's results on top of itself).
    if (this.navParams.getNavParams(NavParamKeys.REDIRECT_TO_LAST_SEARCH_FLAG)) {
      for (const hooks of this.sessionHooks) await hooks.beforeFirstScreen?.();
    }
    // The first screen of the area is its root, so it shows no back arrow.
    await this.nav.navigateRoot(FIRST_SCREEN, { animated: false });
  }
}
