/*
 * Runs the root component's start-up against stubs that each push a line to a shared `steps`
 * array, so the order of the sequence can be compared as a list. The session store is real apart
 * from its `load`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { tokenResponse } from '../../../testing/token-response';
import { AppReadinessService } from '../platform/app-readiness.service';
import { LocalStoreService } from '../platform/local-store.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { SessionStore } from '../session/session-store';
import { AppRoot } from './app-root';

/** Runs the start-up sequence with the session that the secure store would give back. */
async function start(expires: string | null) {
  const steps: string[] = [];
  let ready!: () => void;
  // Holds the platform back until the test calls `ready()`. The promise executor runs
  // synchronously, so `ready` is assigned before anything can call it.
  const platformReady = new Promise<void>((resolve) => (ready = resolve));
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      provideRouter([]),
      { provide: AppReadinessService, useValue: { ready: () => platformReady.then(() => steps.push('ready')) } },
      {
        provide: StatusBarService,
        useValue: { styleWithBackground: async (color: string) => steps.push(`status bar ${color}`) },
      },
      { provide: SplashScreenService, useValue: { hide: async () => steps.push('splash hidden') } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => steps.push(`root ${url}`) } },
    ],
  });
  TestBed.inject(LocalStoreService).useBackend(memoryBackend());
  const session = TestBed.inject(SessionStore);
  // Goes through the real `save`, so the code under test reads an ordinary session. With null
  // nothing is saved and the store stays empty.
  session.load = async () => {
    steps.push('session loaded');
    if (expires !== null) session.save(tokenResponse({ '.expires': expires }));
  };
  // The blanks around the colour are deliberate: the expected step "status bar #3880ff" holds only
  // if they are trimmed.
  document.documentElement.style.setProperty('--ion-color-primary', ' #3880ff ');
  TestBed.createComponent(AppRoot);
  // Creating the component must not trigger any step while the platform is still waiting.
  expect(steps).toEqual([]);
  ready();
  // Navigation is the last recorded step, so its arrival means the list is complete.
  await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^root /));
  return { steps, session };
}

describe('AppRoot start-up', () => {
  it('waits for the platform, loads the session, styles the status bar, hides the splash, then opens the shell', async () => {
    const { steps } = await start(new Date(Date.now() + 3_600_000).toUTCString());
    expect(steps).toEqual(['ready', 'session loaded', 'status bar #3880ff', 'splash hidden', 'root main-page']);
  });

  // The first two cases do save a token, so the null expected below shows that start-up dropped
  // it, not that it was never there.
  it.each([
    ['an expired session', new Date(Date.now() - 1000).toUTCString()],
    ['a token without expiry', ''],
    ['no session', null],
  ])('with %s opens the login screen and holds no token', async (_case, expires) => {
    const { steps, session } = await start(expires);
    expect(steps.at(-1)).toBe('root login-page');
    expect(session.getAccessToken()).toBeNull();
  });
});
