import { Image } from 'react-native';

import { devLog } from '@/utils/log';

import type { LaunchScreen } from './types';

/**
 * On the web the page draws the splash itself (public/index.html), so it shows before the script
 * has arrived. The app's splash is drawn the same beneath it; the page's one stays on top until the
 * browser holds the app's picture, so the change shows no frame without the logo.
 */
const PAGE_SPLASH_ID = 'page-splash';

// The same file the app's splash shows: on the web the bundler hands over its address.
const picture: unknown = require('../../../assets/images/splash_icon.png');

function pictureUri(): string | undefined {
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'object' && picture !== null && 'uri' in picture && typeof picture.uri === 'string')
    return picture.uri;
  return undefined;
}

const pageSplash = () => (typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID));
const drawnByPage = pageSplash() !== null;

let pictureLoaded: Promise<void> | undefined;
function loadPicture(): Promise<void> {
  if (!pictureLoaded) {
    const uri = pictureUri();
    pictureLoaded =
      uri === undefined
        ? Promise.resolve()
        : Image.prefetch(uri).then(
            () => undefined,
            (error: unknown) => devLog('splash picture', String(error)),
          );
  }
  return pictureLoaded;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** When the page first painted (its splash), on the page's clock; undefined when not known. */
function pagePaintedAt(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return undefined;
  const paints = performance
    .getEntriesByType('paint')
    .filter((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint')
    .map((entry) => entry.startTime);
  return paints.length > 0 ? Math.min(...paints) : undefined;
}

export const launchScreen = {
  hold: () => {
    if (drawnByPage) void loadPicture();
  },
  // Resolves at once: a browser's prompts show above the page's splash, so nothing waits for it.
  release: async () => {
    const splash = pageSplash();
    if (!splash) return;
    // Two frames: the one that draws the app's picture, and the one after it.
    void loadPicture()
      .then(nextFrame)
      .then(nextFrame)
      .then(() => splash.remove());
  },
  shownFor: () => {
    const paintedAt = drawnByPage ? pagePaintedAt() : undefined;
    return paintedAt === undefined ? 0 : Math.max(0, performance.now() - paintedAt);
  },
} satisfies LaunchScreen;
