import type { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LOGIN_PATH_MARKER } from '@orvane/contract';
import { type Observable, catchError, throwError } from 'rxjs';
import { LoginService } from './login.service';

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
        this.react(error, request.urlWithParams);
        return throwError(() => error);
      }),
    );
  }

  private react(error: HttpErrorResponse, url: string): void {
    if (error.status === 0) {
      void this.toasts().then((toasts) => toasts.showYouAreOffline());
      return;
    }
    const isLoginRequest = url.includes(LOGIN_PATH_MARKER);
    if (error.status === 403 || (error.status === 401 && !isLoginRequest)) {
      this.injector.get(LoginService).logOut();
      void this.injector.get(NavController).navigateRoot('login-page');
      void this.toasts().then((toasts) => toasts.showYourSessionExpired());
    }
  }

  /** Loaded on the first failure, which keeps the toast component out of the start-up bundle. */
  private async toasts() {
    const { ToastService } = await import('../messages/toast.service');
    return this.injector.get(ToastService);
  }
}
