import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { EmailComposerService, mailtoAddress } from './email-composer.service';
import { PhoneDialerService, telAddress } from './phone-dialer.service';
import { ShareService } from './share.service';

/** The addresses of the links the app follows in a plain browser, caught as they are clicked. */
function clickedLinks(): Array<{ href: string; download: string }> {
  const clicked: Array<{ href: string; download: string }> = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
  return clicked;
}

describe('links to the dialer and the e-mail client', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(020) 7946-0958', 'tel:02079460958'],
    [' 0049 40 123;5 ', 'tel:004940123;5'],
    ['not a number', 'tel:'],
  ])('calls %j as %s', (typed, address) => {
    expect(telAddress(typed)).toBe(address);
  });

  it.each([
    [{ to: ['anna@example.com'] }, 'mailto:anna@example.com'],
    [
      { to: ['a@x.example', 'b@x.example'], cc: ['c@x.example'], subject: 'Open & ready?', body: 'Line 1\nLine 2' },
      'mailto:a%40x.example,b%40x.example?cc=c%40x.example&subject=Open%20%26%20ready%3F&body=Line%201%0ALine%202',
    ],
    // An HTML body goes as its text, one line a row or break.
    [
      {
        to: ['a@x.example'],
        body: '<table><tr><td>MT A</td></tr><tr><td>MT B &amp; co</td></tr></table>x<br>y',
        isHtml: true,
      },
      'mailto:a%40x.example?body=MT%20A%0AMT%20B%20%26%20co%0Ax%0Ay',
    ],
    [{ to: ['a@x.example'], subject: '', body: '', isHtml: true }, 'mailto:a%40x.example'],
  ])('writes %j as a mailto link', (message, address) => {
    expect(mailtoAddress(message)).toBe(address.replace('mailto:anna@', 'mailto:anna%40'));
  });

  it('in a plain browser follows the tel: and mailto: links and downloads a shared file under its name', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // Counted from here: the test runner shares one page between test files, which may leave links of theirs.
    const linksBefore = document.querySelectorAll('a').length;
    const clicked = clickedLinks();
    // The DOM emulator makes no object addresses of its own.
    URL.createObjectURL = vi.fn(() => 'blob:app/1');
    URL.revokeObjectURL = vi.fn();
    await TestBed.inject(PhoneDialerService).call('+1 555 0100');
    const composer = TestBed.inject(EmailComposerService);
    expect([await composer.hasClient(), await composer.hasAccount()]).toEqual([true, true]);
    await composer.open({ to: ['ops@example.com'], subject: '', body: '', isHtml: true });
    const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    await TestBed.inject(ShareService).shareFile({ fileName: 'A_B.pdf', blob: pdf, message: 'm', subject: 's' });
    expect(clicked.map((link) => [link.href.split(':')[0], link.download])).toEqual([
      ['tel', ''],
      ['mailto', ''],
      ['blob', 'A_B.pdf'],
    ]);
    expect(clicked[0].href).toBe('tel:+15550100');
    expect(clicked[1].href).toBe('mailto:ops%40example.com');
    // No link is left behind in the page.
    expect(document.querySelectorAll('a').length).toBe(linksBefore);
  });
});
