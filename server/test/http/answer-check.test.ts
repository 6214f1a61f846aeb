import { ApiEndpoints } from '@orvane/contract';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionCache } from '../../src/accounts/session-cache.ts';
import { defineEndpoint, sendJsonText } from '../../src/http/define-endpoint.ts';
import { installErrorHandling } from '../../src/http/error-handling.ts';
import { answerProblems, installAnswerCheck, type AnswerMismatch } from '../support/answer-check.ts';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('the answer check of the API tests', () => {
  it('fails a request whose JSON text does not match its schema, and does not send that text', async () => {
    const app = Fastify();
    app.decorate('db', service.database.db);
    app.decorate('clock', () => new Date(TEST_NOW));
    app.decorate('sessions', new SessionCache(0));
    app.decorateRequest('user', null as never);
    installErrorHandling(app);
    const mismatches: AnswerMismatch[] = [];
    installAnswerCheck(app, mismatches);
    // JSON text made elsewhere (as a search worker makes it) is where a type cannot see a mistake.
    defineEndpoint(app, 'GET_SETTINGS', {
      handler: (_request, reply) => sendJsonText(reply, '{"receiveNotifications":"yes"}'),
    });
    await app.ready();
    const response = await app.inject({
      url: ApiEndpoints.GET_SETTINGS.path,
      headers: await service.loginAs('broker'),
    });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('yes');
    expect(mismatches).toEqual([
      expect.objectContaining({ endpoint: 'GET_SETTINGS', problems: expect.stringContaining('receiveNotifications') }),
    ]);
    await app.close();
  });

  it.each([
    [
      'a named search without a name',
      'GET',
      ApiEndpoints.GET_SAVED_SEARCHES.path,
      '[{"searchId":"a","searchName":null}]',
    ],
    ['a result row with a text as its deadweight', 'GET', ApiEndpoints.GET_SAVED_SEARCH.path, '[{"Dwt":"big"}]'],
    ['no JSON at all', 'GET', ApiEndpoints.GET_USER_SETTINGS.path, 'True'],
    ['a field sent by mistake', 'GET', ApiEndpoints.GET_SETTINGS.path, '{"receiveNotifications":true,"userId":7}'],
    ['a last search of the wrong shape', 'GET', ApiEndpoints.GET_LAST_SEARCH.path, '{"id":"a"}'],
  ])('finds %s', (_case, method, path, body) => {
    expect(answerProblems(method, path, body)).toBeDefined();
  });

  it('lets fields through where a record is kept whole, and JSON null where the contract allows it', () => {
    expect(answerProblems('GET', ApiEndpoints.GET_SAVED_SEARCH.path, '[{"Dwt":1,"SomethingNew":[1]}]')).toBeUndefined();
    expect(answerProblems('GET', ApiEndpoints.GET_LAST_SEARCH.path, 'null')).toBeUndefined();
  });

  it('has checked every answer of the test service so far without a mismatch', async () => {
    const headers = await service.loginAs('broker');
    for (const key of ['GET_USER_SETTINGS', 'GET_PORTS_LIST', 'GET_SAVED_SEARCHES', 'GET_LAST_SEARCH'] as const) {
      expect((await service.inject({ url: ApiEndpoints[key].path, headers })).statusCode, key).toBe(200);
    }
    expect(service.answerMismatches).toEqual([]);
  });
});
