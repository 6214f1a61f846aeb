/*
 * Tests the legal pages with a fake `ApiService`, and the component that shows their HTML with a
 * real render. The page tests create the class alone, without its template, and watch the loader's
 * signals as the request is open, answered or failed. The last test covers what Angular's
 * sanitiser leaves of hostile HTML.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '@orvane/contract';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ApiService } from '../../core/api/api.service';
import { LegalTextComponent } from './legal-text';
import { PrivacyPolicyPage } from './privacy-policy.page';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/**
 * Must run before a page is created, because the page injects `ApiService` while its fields are
 * initialised.
 */
function withApi(call: (endpoint: string) => Promise<string>) {
  const api = { call: vi.fn(call) };
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), { provide: ApiService, useValue: api }] });
  return api;
}

describe('legal pages', () => {
  it.each([
    ['terms of use', TermsAndConditionsPage, 'GET_TERMS'],
    ['privacy policy', PrivacyPolicyPage, 'GET_PRIVACY'],
  ] as const)('the %s page fetches its text as HTML each time it opens', async (_name, page, endpoint) => {
    // Kept outside the promise so the test decides when the answer arrives and can look at the
    // busy state before it.
    let answer!: (html: string) => void;
    const api = withApi(() => new Promise((resolve) => (answer = resolve)));
    // The page's field initialiser calls `inject`, which works only inside an injection context.
    // No component is rendered, so `ngOnInit` has to be called by hand.
    const screen = TestBed.runInInjectionContext(() => new page());
    screen.ngOnInit();
    expect(api.call).toHaveBeenCalledWith(endpoint);
    expect(ApiEndpoints[endpoint].answer).toBe('text');
    expect(screen.document.isContentLoading()).toBe(true);
    answer('<p>Text</p>');
    await vi.waitFor(() => expect(screen.document.isContentLoading()).toBe(false));
    expect(screen.document.html()).toBe('<p>Text</p>');
  });

  it('leaves the text empty and stops the busy indicator when the request fails', async () => {
    withApi(async () => {
      // Status 0 is how Angular reports a request that got no response, such as when offline.
      throw new HttpErrorResponse({ status: 0 });
    });
    const screen = TestBed.runInInjectionContext(() => new TermsAndConditionsPage());
    await screen.document.load();
    expect(screen.document.html()).toBe('');
    expect(screen.document.isContentLoading()).toBe(false);
  });

  it('lets a failure that is not an HTTP one through, and still stops the busy indicator', async () => {
    const bug = new TypeError('not a function');
    withApi(async () => {
      throw bug;
    });
    const screen = TestBed.runInInjectionContext(() => new TermsAndConditionsPage());
    // `toBe` asks for the same error object, not a wrapped copy.
    await expect(screen.document.load()).rejects.toBe(bug);
    expect(screen.document.isContentLoading()).toBe(false);
  });

  it('renders the HTML as formatted text without scripts, handlers or javascript: links', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(LegalTextComponent);
    // Each script writes a different number to `window.ran`, so a leftover value would tell which
    // one ran.
    fixture.componentRef.setInput(
      'html',
      '<h2>Terms</h2><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">' +
        '<a href="javascript:window.ran = 3">x</a><p onclick="window.ran = 4">p</p>',
    );
    fixture.detectChanges();
    const text = fixture.nativeElement.querySelector('[data-testid=legal-text]') as HTMLElement;
    expect(text.querySelector('h2')?.textContent).toBe('Terms');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(text.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    // Angular keeps the link but prefixes its address with `unsafe:`, so the attribute is still
    // there to match.
    expect(text.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
