/*
 * Gives the browser build its launcher, checked against the `BrowserLauncher` contract.
 */
import type { BrowserLauncher } from './types';
import { webBrowserLauncher } from './webBrowserLauncher';

export const browserLauncher = webBrowserLauncher satisfies BrowserLauncher;
