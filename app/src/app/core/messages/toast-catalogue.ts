/** Every toast the app shows: texts, style and duration. */
export type ToastStyle = 'dark' | 'plain';

/**
 * The toast service copies both texts, builds the CSS class from `style` ('dark' gives
 * 'toast-dark') and passes the duration on. Either text may be missing: the 'plain' entries carry
 * just one.
 */
export interface ToastEntry {
  header?: string;
  message?: string;
  style: ToastStyle;
  durationMs: number;
}

const TEN_SECONDS = 10_000;
const FIVE_SECONDS = 5_000;

/**
 * Entries without parameters are functions too, so all are used alike and each call returns a new
 * object.
 */
export const ToastCatalogue = {
  youAreOffline: (): ToastEntry => ({
    header: 'You are offline',
    message: 'Please check your internet connection.',
    style: 'dark',
    durationMs: TEN_SECONDS,
  }),
  yourSessionExpired: (): ToastEntry => ({
    header: 'Your session expired',
    message: 'Please login again.',
    style: 'dark',
    durationMs: TEN_SECONDS,
  }),
  noEmailClientSetup: (): ToastEntry => ({
    header: "You don't have email client setup",
    message: 'Please setup email client.',
    style: 'dark',
    durationMs: TEN_SECONDS,
  }),
  noEmailAccountSetup: (): ToastEntry => ({
    header: "You don't have email account setup",
    message: 'Please setup email account.',
    style: 'dark',
    durationMs: TEN_SECONDS,
  }),
  orvaneDocumentMissing: (): ToastEntry => ({
    header: 'Orvane Document Missing',
    message: 'Orvane Document for this vessel does not exist.',
    style: 'dark',
    durationMs: TEN_SECONDS,
  }),
  // The support address comes in as an argument because the catalogue has no access to the app's
  // configuration; the toast service supplies it.
  accountNotExists: (name: string, supportEmail: string): ToastEntry => ({
    message: `${name} could not be found in our system. Please try again. If the problem continues please contact ${supportEmail}`,
    style: 'plain',
    durationMs: TEN_SECONDS,
  }),
  // The name goes in unchecked: 'ann' gives 'ann. The credentials provided are not valid.', and ''
  // leaves a message that starts with the full stop.
  wrongCredentials: (name: string): ToastEntry => ({
    message: `${name}. The credentials provided are not valid.`,
    style: 'plain',
    durationMs: FIVE_SECONDS,
  }),
  noAccessToPLModule: (): ToastEntry => ({
    header: "You don't have access to PL module.",
    style: 'plain',
    durationMs: FIVE_SECONDS,
  }),
} as const;
