import { afterAll, beforeAll } from 'vitest';
import { startTestService, type DemoUser, type TestService } from './test-service.ts';

export interface SuiteService {
  /** The suite's service: usable inside tests and hooks, once the suite's set-up has started it. */
  service: TestService;
  /** The headers of an authorised request of each user asked for, in the same order, filled in at set-up. */
  sessions: Record<string, string>[];
}

/**
 * One service for all the tests of a file, started before them (with the given users logged in)
 * and closed after them. Call it at the top of the file; its set-up runs before the file's own.
 */
export function suiteService(users: DemoUser[] = [], env: Record<string, string> = {}): SuiteService {
  let started: TestService | undefined;
  const current = (): TestService => {
    if (!started) throw new Error('the suite service is used before its set-up has started it');
    return started;
  };
  const sessions = users.map(() => ({}) as Record<string, string>);
  const service: TestService = {
    get app() {
      return current().app;
    },
    get settings() {
      return current().settings;
    },
    get database() {
      return current().database;
    },
    get answerMismatches() {
      return current().answerMismatches;
    },
    inject: (options) => current().inject(options),
    login: (user) => current().login(user),
    loginAs: (user) => current().loginAs(user),
    loginForm: (fields) => current().loginForm(fields),
    close: () => current().close(),
  };
  beforeAll(async () => {
    started = await startTestService(env);
    for (const [i, user] of users.entries()) Object.assign(sessions[i], await started.loginAs(user));
  });
  afterAll(() => started?.close());
  return { service, sessions };
}
