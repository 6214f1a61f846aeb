import { DEFAULT_USER_SETTINGS } from '@orvane/contract';

/** The settings a user has, with the values a new account starts with; the contract holds them. */
export { DEFAULT_USER_SETTINGS };
