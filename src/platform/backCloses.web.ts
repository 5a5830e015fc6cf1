// The browser's Back closes an open dialog instead of leaving the screen: each open dialog adds
// one history entry (same address), and the Back that removes it closes the dialog without the
// navigation seeing it. A dialog closed by its own button takes its entry back with it.
import { useEffect, useLayoutEffect, useRef } from 'react';

type OpenDialog = { token: string; onBack: () => boolean | void };

const openDialogs: OpenDialog[] = [];
let ownBacks = 0;
let settledWaiters: (() => void)[] = [];
let nextToken = 1;
let listening = false;

function pushEntry(dialog: OpenDialog): void {
  const state: unknown = window.history.state;
  const current = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...current, dialog: dialog.token }, '', window.location.href);
}

function entryToken(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as { dialog?: unknown }).dialog
    : undefined;
}

function settle(): void {
  if (ownBacks > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  waiters.forEach((resolve) => resolve());
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capturing on the window, so this runs before the navigation's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownBacks > 0) {
        ownBacks -= 1;
        event.stopImmediatePropagation();
        settle();
        return;
      }
      const top = openDialogs[openDialogs.length - 1];
      if (!top || entryToken() === top.token) return;
      event.stopImmediatePropagation();
      // A dialog that stays open (another alert waits behind it) gets a fresh entry.
      if (top.onBack() === true) pushEntry(top);
      else openDialogs.pop();
    },
    true,
  );
}

/**
 * While `open`, the browser's Back calls `onBack` (which closes the dialog; it returns true when
 * the dialog stays open) instead of going back a screen.
 */
export function useBackCloses(open: boolean, onBack: () => boolean | void): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    listen();
    const dialog: OpenDialog = { token: `dialog-${nextToken++}`, onBack: () => handler.current() };
    openDialogs.push(dialog);
    pushEntry(dialog);
    return () => {
      const at = openDialogs.indexOf(dialog);
      if (at === -1) return; // closed by Back: its entry is gone already
      openDialogs.splice(at, 1);
      if (entryToken() === dialog.token) {
        ownBacks += 1;
        window.history.back();
        // Should the browser not answer, nothing waits for it for long.
        setTimeout(() => {
          if (ownBacks > 0) {
            ownBacks = 0;
            settle();
          }
        }, 500);
      }
    };
  }, [open]);
}

/**
 * Resolves once a dialog closed by its own button has given back its history entry, so that a
 * navigation started by that button lands after it rather than being undone by it.
 */
export function dialogHistorySettled(): Promise<void> {
  return new Promise((resolve) => {
    // The closing dialog's effects run after the current render; look once they have.
    setTimeout(() => {
      settledWaiters.push(resolve);
      settle();
    }, 0);
  });
}
