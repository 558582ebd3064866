import { setLogSink } from './log';
import { HostedPageWatcher, hostedPageReader, type PageMarkers } from './hostedPageReader';

const BACKEND = 'https://backend.example';

const PAGES: [string, PageMarkers][] = [
  ['checkout', { success: '/pre-payment-success', failure: '/pre-payment-failure' }],
  ['top-up', { success: '/wallet-payment-success', failure: '/wallet-payment-failure' }],
  ['withdrawal', { success: '/payout-success', failure: '/payout-failure' }],
];

describe.each(PAGES)('the %s page', (_page, markers) => {
  const { success, failure } = markers;
  const read = (url: string) => hostedPageReader.read(url, markers, BACKEND);

  it.each([
    [
      'success with a message',
      `${BACKEND}/stripe${success}?msg=Hecho%20ya`,
      { outcome: 'success', message: 'Hecho%20ya' },
    ],
    [
      'failure with a message',
      `${BACKEND}${failure}?msg=No%20funds`,
      { outcome: 'failure', message: 'No%20funds' },
    ],
    ['both markers count as success', `${BACKEND}${failure}${success}`, { outcome: 'success' }],
    [
      'the text after the last msg=',
      `${BACKEND}/step?msg=first&x=1&msg=second&y=2`,
      { message: 'second&y=2' },
    ],
    ['an empty msg=', `${BACKEND}${failure}?msg=`, { outcome: 'failure', message: '' }],
    ['the default port written out', `https://backend.example:443${success}`, { outcome: 'success' }],
    ['a marker in the query only', `${BACKEND}/stripe/form?next=${success}&msg=ok`, { message: 'ok' }],
    ['a marker in the fragment only', `${BACKEND}/stripe/form#${success}`, {}],
    ['no marker', `${BACKEND}/stripe/form?user_id=3`, {}],
    ['a marker as the start of a longer segment', `${BACKEND}/any${success}-not-really`, {}],
    ['a marker as the end of a longer segment', `${BACKEND}/not-really${success.slice(1)}`, {}],
    ['a failure marker inside a longer segment', `${BACKEND}${failure}2?msg=No`, { message: 'No' }],
    ['a marker with a segment after it', `${BACKEND}${success}/done`, { outcome: 'success' }],
    ['a marker with a trailing slash', `${BACKEND}/stripe${failure}/`, { outcome: 'failure' }],
  ])('%s', (_name, url, reading) => {
    expect(read(url)).toEqual(reading);
  });

  it.each([
    ['another host', `https://pay.example.com${success}?msg=ok`],
    ['another port of the same host', `https://backend.example:8443${success}`],
    ['another scheme', `http://backend.example${success}`],
    ['the backend named as user info', `https://backend.example@evil.example${success}`],
    ['a backslash before the backend', `https://evil.example\\@backend.example${success}`],
    ['the backend only in the path', `https://evil.example/https://backend.example${success}`],
    ['a relative address', `${success}?msg=ok`],
  ])('ignores markers and message of %s', (_name, url) => {
    expect(read(url)).toEqual({});
  });

  it('keeps a message until a later address brings another, and ignores one from elsewhere', () => {
    const watcher = new HostedPageWatcher(markers, BACKEND);
    expect(watcher.see(`${BACKEND}/stripe/step?msg=Tarjeta%20rechazada`)).toBeUndefined();
    expect(watcher.see(`https://evil.example/x?msg=Hola`)).toBeUndefined();
    expect(watcher.see(`${BACKEND}${failure}`)).toBe('failure');
    expect(watcher.toastText('fallback')).toBe('Tarjeta rechazada');
    watcher.see(`${BACKEND}/again?msg=`);
    expect(watcher.toastText('fallback')).toBe('fallback');
  });
});

describe('hostedPageReader', () => {
  it('compares origins without default ports and case', () => {
    expect(hostedPageReader.isOnOrigin('HTTPS://Backend.Example:443/x', 'https://backend.example')).toBe(
      true,
    );
    expect(hostedPageReader.isOnOrigin('http://backend.example:80/x', 'http://backend.example/')).toBe(true);
  });

  it.each([
    ['Pago%20recibido', 'Pago recibido'],
    ['', 'fallback'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['100%', '100%'],
  ])('the message %j shows %j', (message, shown) => {
    expect(hostedPageReader.toastText(message, 'fallback')).toBe(shown);
  });

  it('keeps each value of a query in its own parameter', () => {
    const query = hostedPageReader.query([
      ['user_id', '7'],
      ['name', 'a&b=c #d'],
    ]);
    expect(query).toBe('user_id=7&name=a%26b%3Dc%20%23d');
    expect(new URLSearchParams(query).get('name')).toBe('a&b=c #d');
  });

  it.each([
    [
      `${BACKEND}/stripe/payment-form?user_id=1&ticket=t0p&msg=x#frag`,
      'URL https://backend.example/stripe/payment-form',
    ],
    [
      'https://me:secret@Backend.Example:443/payout-failure?msg=No',
      'URL https://backend.example/payout-failure',
    ],
    ['about:blank', 'URL about:'],
    ['data:text/html,<p>ticket=1</p>', 'URL data:'],
  ])('logs %s as %s', (url, line) => {
    expect(hostedPageReader.logLine(url)).toBe(line);
  });

  it('the watcher logs every address without its query', () => {
    const lines: unknown[][] = [];
    setLogSink((values) => lines.push(values));
    try {
      new HostedPageWatcher(PAGES[1][1], BACKEND).see(`${BACKEND}/wallet-payment-success?msg=ok&ticket=abc`);
    } finally {
      setLogSink(undefined);
    }
    expect(lines).toEqual([['URL https://backend.example/wallet-payment-success']]);
  });
});
