/*
 * Sends forgot-password requests to a running test service and then reads the
 * password_reset_outbox table, because the answers never carry the token. The first suite shares
 * one service for its tests. The limits suite starts a service with its own limits in each test,
 * since earlier requests would shift the counts it expects, and closes it in a finally block even
 * when an expectation fails.
 */
import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('FORGOT_PASSWORD', () => {
  const ask = (email: string) =>
    service.inject({ url: `${ApiEndpoints.FORGOT_PASSWORD.path}?email=${encodeURIComponent(email)}` });

  it('records a single-use reset for a known e-mail or user name and never answers the token', async () => {
    // One request goes by e-mail address and one by user name in the wrong case; both have to end
    // up as a row with the account's own e-mail address.
    for (const who of ['owner@orvane.example', 'BROKER']) {
      const response = await ask(who);
      expect(response.statusCode).toBe(200);
      expect(response.body).not.toMatch(/token/i);
    }
    const outbox = await service.database.db.selectFrom('password_reset_outbox').selectAll().execute();
    // The exact list holds only while no earlier test has asked for a reset on this shared
    // service. The query sets no order, hence the sort.
    expect(outbox.map((r) => r.email).sort()).toEqual(['broker@orvane.example', 'owner@orvane.example']);
    expect(
      outbox.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash) && Date.parse(r.expires_at) > TEST_NOW.getTime()),
    ).toBe(true);
  });

  it.each([
    ['an unknown address', 'nobody@example.com'],
    ['an empty address', ''],
  ])('answers 404 to %s', async (_n, email) => {
    expect((await ask(email)).statusCode).toBe(404);
  });

  it('answers 400 without the email query', async () => {
    // A missing parameter is a malformed request, whereas the empty address above is present and
    // merely matches no account, which gives 404.
    expect((await service.inject({ url: ApiEndpoints.FORGOT_PASSWORD.path })).statusCode).toBe(400);
  });
});

describe('FORGOT_PASSWORD limits', () => {
  const askFrom = (other: TestService, who: string, remoteAddress = '127.0.0.1') =>
    other.inject({ url: `${ApiEndpoints.FORGOT_PASSWORD.path}?email=${encodeURIComponent(who)}`, remoteAddress });
  // Live means unused here: expiry is not looked at, so a reset that has run out would still be
  // listed.
  const liveResets = (other: TestService) =>
    other.database.db
      .selectFrom('password_reset_outbox')
      .innerJoin('users', 'users.id', 'password_reset_outbox.user_id')
      .select(['users.user_name', 'token_hash'])
      .where('used_at', 'is', null)
      .execute();

  it('keeps one live reset token per account, also when requests arrive together', async () => {
    // Both limits lie above the 25 requests that this test sends for one account from one address,
    // so that no 429 gets in the way.
    const other = await startTestService({
      ORVANE_RESET_MAX_REQUESTS: '100',
      ORVANE_RESET_ADDRESS_MAX_REQUESTS: '100',
    });
    try {
      expect((await askFrom(other, 'broker')).statusCode).toBe(200);
      const [first] = await liveResets(other);
      // Odd requests use the user name and even ones the e-mail address, 12 of each, all for the
      // same account.
      const answers = await Promise.all(
        Array.from({ length: 24 }, (_, i) => askFrom(other, i % 2 ? 'broker' : 'Broker@orvane.example')),
      );
      expect(answers.map((a) => a.statusCode)).toEqual(Array(24).fill(200));
      const live = await liveResets(other);
      expect(live.map((r) => r.user_name)).toEqual(['broker']);
      expect(live[0].token_hash).not.toBe(first.token_hash);
    } finally {
      await other.close();
    }
  });

  it('limits requests per account and per client address, answering 429 with Retry-After', async () => {
    const other = await startTestService({
      ORVANE_RESET_MAX_REQUESTS: '2',
      ORVANE_RESET_ADDRESS_MAX_REQUESTS: '4',
    });
    try {
      const statuses = async (who: string[], address?: string) => {
        const answers = [];
        // Each request waits for the one before, so the place of the 429 in the list is certain.
        for (const name of who) answers.push(await askFrom(other, name, address));
        return answers;
      };
      // Per account, by user name and e-mail together.
      const perAccount = await statuses(['broker', 'BROKER@orvane.example', 'broker'], '198.51.100.1');
      expect(perAccount.map((a) => a.statusCode)).toEqual([200, 200, 429]);
      expect(perAccount[2].headers['retry-after']).toBe('3600');
      expect(perAccount[2].json()).toEqual({ error: 'Too Many Requests', message: expect.stringMatching(/reset/) });
      // Per address: unknown names count too, and keep their 404.
      const perAddress = await statuses(['nobody', 'nobody-else', 'owner', 'noaccess', 'owner'], '198.51.100.2');
      expect(perAddress.map((a) => a.statusCode)).toEqual([404, 404, 200, 200, 429]);
      // The account limit is 2, and owner has had one request accepted and one refused by the
      // address limit. This third one passes, so a refusal by address does not use up the
      // account's allowance.
      expect((await askFrom(other, 'owner', '198.51.100.3')).statusCode).toBe(200);
    } finally {
      await other.close();
    }
  });
});
