// A fresh real store whose HTTP client talks to the given test server, recording every action.
import type { Middleware } from '@reduxjs/toolkit';
import { Alert } from 'react-native';

import { client } from '@/api/client';
import { createAppStore } from '@/store/store';
import type { AppAction } from '@/store/types';

import { appState } from './appState';
import { network } from './network';
import { phoneStorage } from './phoneStorage';

export function createTestStore(baseUrl: string, options: { withoutLaterSlices?: boolean } = {}) {
  client.defaults.baseURL = baseUrl;
  phoneStorage.reset();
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
