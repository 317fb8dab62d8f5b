// The order screens over the whole app: the registry's state holders, the stack navigator and the
// demo back end (region A, Иван logged in) answering in-process through MSW.
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';
import { createRegionApp } from '../../demo-backend/app';
import { SplashProvider } from '../provider/SplashProvider';
import { MemoryLauncher } from '../platform/launcher/MemoryLauncher';
import { setPlatformServicesForTests } from '../platform/platform';
import type { PageRef } from '../navigation/pageRef';
import { AppConstants } from '../utill/AppConstants';
import type { StoredValue } from '../platform/settings/SettingsStore';

export const DEMO = 'http://orders-demo.test';
let demo = createRegionApp('A', undefined, { testControl: true });

/** MSW handler handing every request for the demo host to region A, served in-process. */
export const orderDemoHandler = http.all(`${DEMO}/*`, async ({ request }) => {
  const reply = await demo.app.fetch(request);
  const headers = new Headers(reply.headers);
  headers.delete('connection');
  return new Response(reply.body, { status: reply.status, headers });
});

export interface DemoRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fresh demo back end and launcher for the next test. */
export function resetOrderDemo(): MemoryLauncher {
  demo = createRegionApp('A', undefined, { testControl: true });
  AppConstants.BASE_URL = DEMO;
  const launcher = new MemoryLauncher();
  setPlatformServicesForTests({ launcher });
  return launcher;
}

/** The `/api/v1` requests the demo back end has received so far. */
export async function demoRequests(): Promise<DemoRequest[]> {
  return (await fetch(`${DEMO}/__test/requests`)).json();
}

export async function patchDemoConfig(patch: { set?: Record<string, unknown>; remove?: string[] }): Promise<void> {
  await fetch(`${DEMO}/__test/config`, { method: 'POST', body: JSON.stringify(patch), headers: { 'Content-Type': 'application/json' } });
}

/** The next matching requests get this answer instead of the real one. */
export async function nextDemoReply(override: Record<string, unknown>): Promise<void> {
  await fetch(`${DEMO}/__test/next`, { method: 'POST', body: JSON.stringify(override), headers: { 'Content-Type': 'application/json' } });
}

export function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

export interface OpenOptions extends Omit<RenderWithAppOptions, 'settings' | 'route'> {
  settings?: Record<string, StoredValue | undefined>;
  width?: number;
}

/**
 * Starts the app on an empty page with the shop configuration loaded, then opens the route
 * (with the page passed along, when given), as a tap from another page would.
 */
export async function openOrderRoute(route: string | null, args?: PageRef, { settings = {}, width = 390, ...options }: OpenOptions = {}) {
  setWidth(width);
  // a key given as undefined is left out: { token: undefined } starts as a guest
  const stored = Object.fromEntries(Object.entries({ token: 'demo-token-a-ivan', language_code: 'ru', ...settings }).filter(([, v]) => v !== undefined)) as Record<string, StoredValue>;
  const app = await renderWithApp(<div data-testid="start-page" />, { ...options, settings: stored });
  const splash = app.container.read(SplashProvider);
  await act(async () => {
    await splash.initConfig(app.container);
  });
  const push = async (to: string, with_?: PageRef) => {
    await act(async () => {
      void app.navigator.pushNamed(to, with_);
    });
    await app.settle();
  };
  if (route !== null) await push(route, args);
  return { ...app, push };
}

/** Waits until the element of that test id is on screen. */
export async function shown(testId: string): Promise<HTMLElement> {
  return waitFor(() => screen.getAllByTestId(testId)[0], { timeout: 4000 });
}
