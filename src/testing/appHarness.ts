// A fresh real store whose HTTP client talks to the given test server, recording every action.
import type { Middleware } from '@reduxjs/toolkit';
import { Alert } from 'react-native';

import { client } from '@/api/client';
import { createAppStore } from '@/store/store';
import type { AppAction } from '@/store/types';

import { appState } from './appState';
import { network } from './network';
import { phoneNotifications } from './phoneNotifications';
import { phoneStorage } from './phoneStorage';

/**
 * What the app's one HTTP client has sent and received, counted at its own edge (the app's hooks
 * see each request before and each answer after this count): for waiting until an answer that the
 * app must ignore has in fact come, instead of for a time.
 */
export const clientTraffic = { sent: 0, received: 0 };
client.interceptors.request.use((config) => {
  clientTraffic.sent += 1;
  return config;
});
client.interceptors.response.use(
  (answer) => {
    clientTraffic.received += 1;
    return answer;
  },
  (error: unknown) => {
    clientTraffic.received += 1;
    return Promise.reject(error);
  },
);

/** One turn of the event loop: the promise callbacks that work in hand queued have all run. */
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

export function createTestStore(baseUrl: string, options: { withoutLaterSlices?: boolean } = {}) {
  client.defaults.baseURL = baseUrl;
  clientTraffic.sent = 0;
  clientTraffic.received = 0;
  phoneStorage.reset();
  phoneNotifications.reset();
  appState.set('active');
  network.set(true);
  (Alert.alert as jest.Mock).mockClear?.();
  const actions: AppAction[] = [];
  const observe: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ observe, withoutLaterSlices: options.withoutLaterSlices });
  const types = () => actions.map((action) => action.type);
  return { store, actions, types };
}

/** The alerts the phone was asked to show, as [title, message, button texts]. */
export function shownAlerts(): [string, string | undefined, string[]][] {
  const alert = Alert.alert as jest.Mock;
  return alert.mock.calls.map(([title, message, buttons]) => [
    title,
    message,
    ((buttons ?? []) as { text: string }[]).map((button) => button.text),
  ]);
}

/** Presses the button with this text on the newest alert that has it. */
export function pressAlertButton(text: string): void {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  for (let index = calls.length - 1; index >= 0; index--) {
    const buttons = (calls[index][2] ?? []) as { text: string; onPress?: () => void }[];
    const button = buttons.find((candidate) => candidate.text === text);
    if (button) {
      button.onPress?.();
      return;
    }
  }
  throw new Error(`no alert has a "${text}" button`);
}

/**
 * The request actions dispatched so far. A screen reaches the backend only through one, and
 * dispatches it at once: none here means nothing is on its way, without waiting for a request
 * that might still come.
 */
export function requestsStarted(types: () => string[]): string[] {
  return types().filter((type) => type.endsWith('_REQUEST'));
}

/** Waits until the condition holds (for work that finishes on later ticks). */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * `until` for tests on Jest's fake timers: moves the clock on in small steps (running what falls
 * due, and the promises that follow) until `condition` holds; fails after `timeoutMs` of fake time.
 */
export async function untilAdvanced(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await jest.advanceTimersByTimeAsync(10);
  }
}
