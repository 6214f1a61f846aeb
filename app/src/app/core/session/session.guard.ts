import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { LoginService } from './login.service';

/**
 * Keeps the main shell closed without a session: entering "main-page" or a screen below it (the
 * browser's Back after Log Out, a typed address) goes to the login screen instead, quietly. Without
 * it the screens would open, their requests would be refused with 401, and each refusal would show
 * its own session-expired notice.
 */
export const sessionGuard: CanActivateFn = () =>
  inject(LoginService).isLoggedIn() || inject(Router).parseUrl('/login-page');
