/*
 * Checks both answers of the route guard against a stubbed login state: true lets the navigation
 * go on, while a `UrlTree` tells the router to redirect.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, type RouterStateSnapshot, UrlTree } from '@angular/router';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { LoginService } from './login.service';
import { sessionGuard } from './session.guard';

describe('sessionGuard', () => {
  it.each([
    { session: true, opens: true },
    { session: false, opens: false },
  ])('with a session $session the shell opens: $opens', ({ session, opens }) => {
    const isLoggedIn = vi.fn(() => session);
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: LoginService, useValue: { isLoggedIn } }],
    });
    // The guard calls `inject()`, which throws outside an injection context, so it can't be called
    // directly here. The router would normally supply that context.
    const result = TestBed.runInInjectionContext(() =>
      sessionGuard({} as ActivatedRouteSnapshot, { url: '/main-page/distance-calculator' } as RouterStateSnapshot),
    );
    if (opens) expect(result).toBe(true);
    else {
      expect(result).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login-page');
    }
    expect(isLoggedIn).toHaveBeenCalledOnce();
  });
});
