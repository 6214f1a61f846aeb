import type { NotificationSettings } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { USER_SETTING_NAMES, USER_SETTING_VALUES } from './user-setting-names.ts';
import { UserSettingsRepository } from './user-settings.repository.ts';

const modifyQuery = {
  type: 'object',
  required: ['userSettingType', 'userSettingValue'],
  properties: {
    userSettingType: { type: 'string', enum: USER_SETTING_NAMES },
    userSettingValue: { type: 'string', enum: USER_SETTING_VALUES },
  },
} as const;

const saveSettingsQuery = {
  type: 'object',
  required: ['receiveNotifications'],
  properties: { receiveNotifications: { type: 'string', enum: ['true', 'false'] } },
} as const;

/** The user's search settings and the notification preference of the settings screen. */
export function userSettingsRoutes(app: FastifyInstance): void {
  const repository = new UserSettingsRepository(app.db);

  defineEndpoint(app, 'GET_USER_SETTINGS', {
    handler: (request) => repository.list(request.user.id),
  });

  defineEndpoint(app, 'MODIFY_USER_SETTING', {
    schema: { querystring: modifyQuery },
    handler: async (request) => {
      const { userSettingType, userSettingValue } = request.query as {
        userSettingType: string;
        userSettingValue: string;
      };
      await repository.set(request.user.id, userSettingType, userSettingValue);
      return repository.list(request.user.id);
    },
  });

  defineEndpoint(app, 'GET_SETTINGS', {
    handler: async (request): Promise<NotificationSettings> => ({
      receiveNotifications: await repository.receivesNotifications(request.user.id),
    }),
  });

  defineEndpoint(app, 'SAVE_SETTINGS', {
    schema: { querystring: saveSettingsQuery },
    handler: async (request): Promise<NotificationSettings> => {
      const { receiveNotifications } = request.query as { receiveNotifications: 'true' | 'false' };
      await repository.setReceivesNotifications(request.user.id, receiveNotifications === 'true');
      return { receiveNotifications: await repository.receivesNotifications(request.user.id) };
    },
  });
}
