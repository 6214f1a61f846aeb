/*
 * Builds the options of each alert in a function, so every call gives a fresh object that the
 * alert service passes straight to Ionic's alert controller.
 */
import type { AlertOptions } from '@ionic/core/components';

/** Every alert the app shows. Each button closes the alert, after running its action if it has one. */
export const AlertCatalogue = {
  forgotPassword: (): AlertOptions => ({
    header: 'Forgot Password',
    message: 'An email has been sent to you with instructions for resetting your password.',
    buttons: ['OK'],
  }),
  maximumLoadingPortsAllowed: (): AlertOptions => ({
    header: 'Maximum 5 loading ports allowed!',
    message: 'You are allowed to have only 5 loading ports per search.',
    buttons: ['OK'],
  }),
  // Ionic keeps an alert open when a handler returns false, and this arrow passes on the action's
  // result, so the action must not return false.
  noResultsFound: (editAction: () => void): AlertOptions => ({
    header: 'No Results Found',
    message: 'No results found.',
    buttons: [
      { text: 'Close', role: 'cancel' },
      { text: 'Edit Criteria', handler: () => editAction() },
    ],
  }),
  callNumber: (numberText: string, callAction: () => void): AlertOptions => ({
    header: numberText,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Call', handler: () => callAction() },
    ],
  }),
} as const;
