/*
 * Runs the phone and browser variants of the embedded web view through the same tests, then
 * through tests of what only one of them does. Each render helper mounts the view and returns a
 * Driver that plays the platform's part: it calls the web view's handlers, or the iframe's onLoad,
 * by hand. Injected scripts and reported addresses are collected in arrays that the tests compare.
 * The browser tests also stand in for the window's message events, so a page can post its address
 * to the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type { EmbeddedWebViewComponent } from './types';

// The phone's web view as a view that also takes scripts, like the real one's handle.
const mockInjected: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The array is touched inside the callback alone, so it exists by the
// time a script is pushed.
jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('@/testing/phoneWebView')>('@/testing/phoneWebView')
    .phoneWebViewModule((js) => mockInjected.push(js)),
);

const phoneModule = jest.requireActual<typeof import('./index')>('./index.native.tsx');
const browserModule = jest.requireActual<typeof import('./index')>('./index.tsx');
const phone = phoneModule.EmbeddedWebView;
const browser = browserModule.EmbeddedWebView;

const PAGE = 'https://backend.example/stripe/check-out-session?amount=10';
const NEXT = 'https://backend.example/pre-payment-success?transaction_id=T';
const SCRIPT = 'document.title = "x";';

/** What a test drives: the view goes to an address and finishes loading it. */
interface Driver {
  /** The address goes out; gives whether the view lets it go ahead (the browser cannot refuse). */
  goTo(url: string): boolean;
  /** The scripts run in pages so far. */
  scripts(): string[];
}

function renderPhone(onNavigation: (url: string) => void, reports?: LoadReports): Driver {
  // Emptied in place, because the mocked module pushes to this very array. Scripts left from an
  // earlier test would spoil the count.
  mockInjected.length = 0;
  render(<EmbeddedView view={phone} onNavigation={onNavigation} reports={reports} />);
  // Looked up at each use, so the handlers called are those of the latest render.
  const view = () => screen.getByTestId('web-view');
  return {
    goTo(url) {
      let allowed = false;
      act(() => {
        // With no isTopFrame in the request, the view on iOS takes it for the top frame: only an
        // explicit false means an inner one.
        allowed = view().props.onShouldStartLoadWithRequest({ url });
        // Start and end are fired whatever the answer was, so goTo suits addresses that load.
        // Refusals are tested by asking the handler directly.
        view().props.onLoadStart({ nativeEvent: { url } });
      });
      act(() => view().props.onLoadEnd({ nativeEvent: { url } }));
      return allowed;
    },
    scripts: () => mockInjected,
  };
}

/** A same-origin frame whose page the test sets; `foreign` makes reading it throw, as a browser does. */
function renderBrowser(
  onNavigation: (url: string) => void,
  reports?: LoadReports,
): Driver & { foreign(url: string): void; frameWindow: object } {
  const appended: string[] = [];
  let href = 'about:blank';
  let readable = true;
  let pageHidden: (() => void) | undefined;
  const doc = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (el: { textContent: string }) => appended.push(el.textContent) },
  };
  const frame = {
    contentWindow: {
      // Keeps a single listener, which goTo clears after calling it, as the view registers it with
      // once: true.
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'pagehide') pageHidden = listener;
      },
      // A getter, so that the error is thrown at the moment the view reads the location, inside
      // its try block.
      get location() {
        if (!readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return { href };
      },
      get document() {
        if (!readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return doc;
      },
    },
  };
  // The test renderer has no DOM, so this supplies the object the iframe's ref points to. With a
  // null ref the view would report the finish and then stop, telling no address.
  render(<EmbeddedView view={browser} onNavigation={onNavigation} reports={reports} />, {
    createNodeMock: (element: ReactElement) => (element.type === 'iframe' ? frame : null),
  });
  const load = () => act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
  return {
    goTo(url) {
      // The page shown (if any) goes away before the next one loads.
      act(() => {
        // Nothing is registered before the first load, so the first start comes from the view's
        // own effect on mounting. From the second goTo on, the listener of the page being left
        // reports it.
        pageHidden?.();
        pageHidden = undefined;
      });
      // Must be set before load(), since the view reads the address during that call.
      href = url;
      readable = true;
      load();
      return true;
    },
    foreign(url) {
      href = url;
      readable = false;
      load();
    },
    scripts: () => appended,
    frameWindow: frame.contentWindow,
  };
}

interface LoadReports {
  onLoadStarted: () => void;
  onLoadFinished: () => void;
}

/**
 * The url prop stays PAGE throughout, so a later goTo stands for a navigation inside the view and
 * not for a new address given by the app.
 */
function EmbeddedView({
  view: View,
  onNavigation,
  reports,
}: {
  view: EmbeddedWebViewComponent;
  onNavigation: (url: string) => void;
  reports?: LoadReports;
}) {
  return (
    <View
      url={PAGE}
      onNavigation={onNavigation}
      onLoadStarted={reports?.onLoadStarted}
      onLoadFinished={reports?.onLoadFinished}
      scriptAfterLoad={SCRIPT}
      backgroundColor="#FFFFFF"
      testID="web-view"
    />
  );
}

describe.each([
  ['phone', renderPhone],
  ['browser', renderBrowser],
])('embedded web view on a %s', (_, renderView) => {
  it('tells every address it goes to, lets it go ahead and runs the script in each page', () => {
    const seen: string[] = [];
    const driver = renderView((url) => seen.push(url));
    expect(driver.goTo(PAGE)).toBe(true);
    expect(driver.goTo(NEXT)).toBe(true);
    expect(seen).toEqual([PAGE, NEXT]);
    expect(driver.scripts()).toHaveLength(2);
    // Contained, not equal: the phone variant adds a closing "true;" line to the script.
    expect(driver.scripts()[0]).toContain(SCRIPT);
  });

  it('reports each load from its start to its finish, the first page and a followed link alike', () => {
    const events: string[] = [];
    const driver = renderView(() => {}, {
      onLoadStarted: () => events.push('started'),
      onLoadFinished: () => events.push('finished'),
    });
    driver.goTo(PAGE);
    // In the browser 'started' was already recorded when the view mounted, and goTo adds only
    // 'finished'. On the phone both come from goTo.
    expect(events).toEqual(['started', 'finished']);
    driver.goTo(NEXT);
    expect(events).toEqual(['started', 'finished', 'started', 'finished']);
  });
});

describe('embedded web view on a phone', () => {
  // Undoes the openURL spy and also the replaced Platform.OS, so later tests run on the default
  // platform again.
  afterEach(() => jest.restoreAllMocks());

  const ask = (request: { url: string; isTopFrame?: boolean }) =>
    screen.getByTestId('web-view').props.onShouldStartLoadWithRequest(request) as boolean;

  // The check accepts http and https and refuses other schemes in the top frame, so letter case
  // such as "JavaScript:" makes no difference. Even about:blank is refused there.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'tel:+34600000000',
    'about:blank',
  ])('refuses to load %s in its page, tells nothing and hands it to no other app', (url) => {
    const seen: string[] = [];
    renderPhone((next) => seen.push(next));
    const openURL = jest.spyOn(
      jest.requireActual<typeof import('react-native')>('react-native').Linking,
      'openURL',
    );
    expect(ask({ url, isTopFrame: true })).toBe(false);
    expect(seen).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("loads the frames of a page without taking their addresses for the page's own", () => {
    const seen: string[] = [];
    renderPhone((next) => seen.push(next));
    // An inner frame may load a web page or a blank one, but neither is told. A script address is
    // refused in any frame.
    expect(ask({ url: NEXT, isTopFrame: false })).toBe(true);
    expect(ask({ url: 'about:blank', isTopFrame: false })).toBe(true);
    expect(ask({ url: 'javascript:void(0)', isTopFrame: false })).toBe(false);
    expect(seen).toEqual([]);
    expect(ask({ url: NEXT, isTopFrame: true })).toBe(true);
    expect(seen).toEqual([NEXT]);
  });

  // Android's event carries no frame flag, or one that always says top frame.
  it.each([undefined, true])(
    'on Android (frame flag %s) lets blank frames load, and tells only web pages',
    (isTopFrame) => {
      // The view reads the platform at each request, so replacing it before the first question is
      // enough.
      jest.replaceProperty(Platform, 'OS', 'android');
      const seen: string[] = [];
      renderPhone((next) => seen.push(next));
      // On Android the frame is 'unknown' whatever the flag says. That is not 'top', so blank
      // pages pass; it is not 'inner' either, so web pages are told.
      expect(ask({ url: 'about:blank', isTopFrame })).toBe(true);
      expect(ask({ url: 'about:srcdoc', isTopFrame })).toBe(true);
      expect(ask({ url: 'javascript:void(0)', isTopFrame })).toBe(false);
      expect(ask({ url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame })).toBe(false);
      expect(ask({ url: NEXT, isTopFrame })).toBe(true);
      expect(seen).toEqual([NEXT]);
    },
  );
});

describe('embedded web view in a browser, told by its page', () => {
  type Listener = (event: { data: unknown; origin: string; source: unknown }) => void;
  // A set, like the real window, holds a listener once, and its size shows whether the view has
  // removed its own.
  const listeners = new Set<Listener>();
  const post = (data: unknown, origin: string, source: unknown) =>
    act(() => listeners.forEach((listener) => listener({ data, origin, source })));

  // The test's own window, as far as the view listens to it (kept for the rest of the file).
  beforeEach(() => {
    listeners.clear();
    // These must be in place before the view renders: its effect checks that
    // window.addEventListener is a function and otherwise does not listen at all.
    Object.assign(window, {
      addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.add(listener),
      removeEventListener: (type: string, listener: Listener) => listeners.delete(listener),
    });
  });

  // The message is already percent-encoded and the view appends it as it stands. Origin, marker,
  // '?transaction_id=T' and '&msg=Pago%20hecho' are joined in that order.
  const OUTCOME = { marker: '/stripe/pre-payment-success', query: 'transaction_id=T', msg: 'Pago%20hecho' };

  it.each([
    [
      'its page tells an outcome with a message',
      OUTCOME,
      'https://backend.example/stripe/pre-payment-success?transaction_id=T&msg=Pago%20hecho',
    ],
    [
      'its page tells an outcome without a query or message',
      { marker: '/payout-success', query: '' },
      'https://backend.example/payout-success',
    ],
    [
      'its page tells only a message',
      { marker: '/payout-failure', query: '', msg: 'No%20funds' },
      'https://backend.example/payout-failure?msg=No%20funds',
    ],
    ['its page posts something else', 'pre-payment-success', undefined],
    ['its page posts a marker that is no path', { ...OUTCOME, marker: 'evil.example/x' }, undefined],
    ['its page posts a marker with a query', { ...OUTCOME, marker: '/x?y=/pre-payment-success' }, undefined],
  ])('reads the address when %s', (_name, data, address) => {
    const seen: string[] = [];
    const driver = renderBrowser((url) => seen.push(url));
    // The view compares the source by identity, so this has to be the same object its iframe ref
    // gives as contentWindow.
    post(data, 'https://backend.example', driver.frameWindow);
    expect(seen).toEqual(address === undefined ? [] : [address]);
  });

  // Origin and source must both match. The origin is compared whole, so port 8443 on the same host
  // is already another origin.
  it.each([
    ['another origin, from the frame', 'https://evil.example', 'frame'],
    ['another port of the pages host, from the frame', 'https://backend.example:8443', 'frame'],
    ["the pages' origin, from another window", 'https://backend.example', 'other'],
    ["the pages' origin, from no window", 'https://backend.example', 'none'],
  ])('ignores an outcome posted from %s', (_name, origin, from) => {
    const seen: string[] = [];
    const driver = renderBrowser((url) => seen.push(url));
    const source = { frame: driver.frameWindow, other: {}, none: null }[from];
    post(OUTCOME, origin, source);
    expect(seen).toEqual([]);
  });

  it('stops listening when the view goes away', () => {
    const seen: string[] = [];
    const driver = renderBrowser((url) => seen.push(url));
    screen.unmount();
    post(OUTCOME, 'https://backend.example', driver.frameWindow);
    expect(seen).toEqual([]);
    // The empty list above would not prove the removal by itself, since after unmounting the
    // frame's ref is null and a message would be dropped anyway.
    expect(listeners.size).toBe(0);
  });
});

describe('headers and user agent', () => {
  const HEADERS = { Authorization: 'Bearer tok' };
  const UA = 'Mozilla/5.0 (iPhone)';

  it('a phone sends the headers with the first load only, and sets the user agent', () => {
    // JSX takes a lower-case name for a built-in element, so the component needs a capitalised
    // one.
    const Phone = phone;
    const props = { onNavigation: () => {}, backgroundColor: '#FFFFFF', userAgent: UA };
    const view = render(<Phone url={PAGE} headers={HEADERS} {...props} testID="web-view" />);
    const first = screen.getByTestId('web-view').props;
    expect(first.source).toEqual({ uri: PAGE, headers: HEADERS });
    expect(first.userAgent).toBe(UA);
    // A render with other headers neither loads the page again nor changes what was sent.
    view.rerender(
      <Phone url={PAGE} headers={{ Authorization: 'Bearer other' }} {...props} testID="web-view" />,
    );
    // Identity matters here, not equal content: the view keeps the first headers in state and
    // builds a new source only when the url changes.
    expect(screen.getByTestId('web-view').props.source).toBe(first.source);
    expect(phoneModule.canSendHeaders).toBe(true);
  });

  it('a browser frame cannot send headers, and says so', () => {
    const Browser = browser;
    render(<Browser url={PAGE} headers={HEADERS} userAgent={UA} backgroundColor="#FFFFFF" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(PAGE);
    expect(browserModule.canSendHeaders).toBe(false);
  });
});

describe('embedded web view in a browser', () => {
  it('opens the first address in a frame that may not navigate the app away', () => {
    renderBrowser(() => {});
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(PAGE);
    // Sorted so that the order in the attribute does not matter. The whole list is compared, so
    // any permission added to the sandbox fails the test.
    const allowed = String(frame.props.sandbox).split(/\s+/).sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('starts a load for a new address, and tells nothing once the frame is gone', () => {
    const onLoadStarted = jest.fn();
    const props = { onNavigation: () => {}, backgroundColor: '#FFFFFF', onLoadStarted };
    const Browser = browser;
    const view = render(<Browser url={PAGE} {...props} />);
    // The first call comes from mounting and the second from the changed url; neither needs the
    // iframe to load anything.
    expect(onLoadStarted).toHaveBeenCalledTimes(1);
    view.rerender(<Browser url={NEXT} {...props} />);
    expect(onLoadStarted).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(onLoadStarted).toHaveBeenCalledTimes(2);
  });

  it('tells nothing of a page on another origin and runs no script there', () => {
    const seen: string[] = [];
    const driver = renderBrowser((url) => seen.push(url));
    // The path looks like a success page, but reading the location throws, so the view returns
    // before it tells the address or adds the script.
    driver.foreign('https://pay.example.com/pre-payment-success?transaction_id=FAKE');
    expect(seen).toEqual([]);
    expect(driver.scripts()).toEqual([]);
  });
});
