import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { followLink } from './external-link';
import { PlatformDetectionService } from './platform-detection.service';

/** A file attached to a message: a path on the device, or base64 data with its file name. */
export interface EmailAttachment {
  readonly path: string;
  readonly type: 'absolute' | 'base64';
  readonly name?: string;
}

export interface EmailMessage {
  readonly to: readonly string[];
  readonly cc?: readonly string[];
  readonly subject?: string;
  readonly body?: string;
  readonly isHtml?: boolean;
  readonly attachments?: readonly EmailAttachment[];
}

/**
 * The system's e-mail composer. On a device the composer plugin opens the message; a plain browser
 * follows a `mailto:` link with the recipients, copy, subject and body (a link carries no attachment
 * and no HTML, so an HTML body goes as its text).
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  private readonly platform = inject(PlatformDetectionService);
  private readonly document = inject(DOCUMENT);

  /**
   * Whether the device has an e-mail client. No platform lets an app ask (the composer offers the
   * system's chooser); in a browser the link hands the message to the system's own.
   */
  async hasClient(): Promise<boolean> {
    return true;
  }

  /** Whether the e-mail client has an account set up (only iOS can tell; elsewhere assumed). */
  async hasAccount(): Promise<boolean> {
    if (this.platform.isBrowserSimulator()) return true;
    const { EmailComposer } = await import('capacitor-email-composer');
    const { hasAccount } = await EmailComposer.hasAccount();
    return hasAccount;
  }

  async open(message: EmailMessage): Promise<void> {
    if (this.platform.isBrowserSimulator()) {
      followLink(this.document, mailtoAddress(message));
      return;
    }
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({
      to: [...message.to],
      cc: [...(message.cc ?? [])],
      subject: message.subject ?? '',
      body: message.body ?? '',
      isHtml: message.isHtml ?? false,
      attachments: message.attachments?.map((attachment) => ({ ...attachment })),
    });
  }
}

/** A `mailto:` address: the recipients in the path, copy, subject and body as its query, each percent-encoded. */
export function mailtoAddress(message: EmailMessage): string {
  const recipients = message.to.map(encodeURIComponent).join(',');
  const fields: Array<[string, string]> = [];
  if (message.cc?.length) fields.push(['cc', message.cc.map(encodeURIComponent).join(',')]);
  if (message.subject) fields.push(['subject', encodeURIComponent(message.subject)]);
  const body = message.isHtml ? textOfHtml(message.body ?? '') : (message.body ?? '');
  if (body) fields.push(['body', encodeURIComponent(body)]);
  const query = fields.map(([name, value]) => `${name}=${value}`).join('&');
  return `mailto:${recipients}${query ? `?${query}` : ''}`;
}

/** The text of an HTML body, line breaks kept, for a link that carries plain text only. */
function textOfHtml(html: string): string {
  const withBreaks = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|tr|li|h[1-6])>/gi, '\n');
  const parsed = new DOMParser().parseFromString(withBreaks, 'text/html');
  return (parsed.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
