import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { UserSettingsRepository } from './user-settings.repository.ts';

/** The user's search settings and the notification preference of the settings screen. */
export function userSettingsRoutes(app: FastifyInstance): void {
  const repository = new UserSettingsRepository(app.db);

  defineEndpoint(app, 'GET_USER_SETTINGS', {
    handler: (request) => repository.list(request.user.id),
  });

  defineEndpoint(app, 'MODIFY_USER_SETTING', {
    handler: async (request) => {
      const { userSettingType, userSettingValue } = request.query;
      await repository.set(request.user.id, userSettingType, userSettingValue);
      return repository.list(request.user.id);
    },
  });

  defineEndpoint(app, 'GET_SETTINGS', {
    handler: async (request) => ({ receiveNotifications: await repository.receivesNotifications(request.user.id) }),
  });

  defineEndpoint(app, 'SAVE_SETTINGS', {
    handler: async (request) => {
      await repository.setReceivesNotifications(request.user.id, request.query.receiveNotifications === 'true');
      return { receiveNotifications: await repository.receivesNotifications(request.user.id) };
    },
  });
}
