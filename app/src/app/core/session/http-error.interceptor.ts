import type { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LOGIN_PATH_MARKER } from '@orvane/contract';
import { type Observable, catchError, throwError } from 'rxjs';
import { lazyToastService } from '../messages/lazy-toast-service';
import { LoginService } from './login.service';
import { SessionStore } from './session-store';

/**
 * Sees every failed request first: no answer shows the offline notice; a refused session ends
 * it and returns to the login screen. The caller then gets the same failure.
 */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  // Resolved on first failure: LoginService itself depends on HttpClient, which depends on us.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: HttpErrorResponse) => {
        this.react(error, request);
        return throwError(() => error);
      }),
    );
  }

  private react(error: HttpErrorResponse, request: HttpRequest<unknown>): void {
    if (error.status === 0) {
      void this.toasts().then((toasts) => toasts.showYouAreOffline());
      return;
    }
    const isLoginRequest = request.urlWithParams.includes(LOGIN_PATH_MARKER);
    if (error.status === 403 || (error.status === 401 && !isLoginRequest)) {
      if (this.sessionAlreadyEnded(request)) return;
      this.injector.get(LoginService).logOut();
      void this.injector.get(NavController).navigateRoot('login-page');
      void this.toasts().then((toasts) => toasts.showYourSessionExpired());
    }
  }

  /**
   * Requests sent together (the loads after a login) are refused together. The first refusal
   * ends the session; the others were sent with a token that is no longer held and are not
   * reported again, so the user sees one session-expired notice, not one per request.
   */
  private sessionAlreadyEnded(request: HttpRequest<unknown>): boolean {
    const sentWith = request.headers.get('Authorization');
    if (sentWith === null) return false;
    return sentWith !== `Bearer ${this.injector.get(SessionStore).getAccessToken()}`;
  }

  private toasts() {
    return lazyToastService(this.injector);
  }
}
