// A dialog's layer in the browser build (its .web files use it): drawn over the page in a layer
// of its own, with the rest of the page out of reach (inert) while it shows. The focus goes to its first control, Tab and Shift+Tab
// stay inside, Escape asks it to close, and on closing the focus goes back, with its focus event,
// to the control that had it before. The dialog inside names itself; the layer adds no dialog.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

type DialogLayerProps = {
  children: ReactNode;
  /** Escape: the dialog's way out (its cancel button, or its only one). */
  onEscape?: () => void;
};

/** The open layers, the newest last: only it answers keys. */
const layers: HTMLElement[] = [];

function focusables(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

export function DialogLayer({ children, onEscape }: DialogLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-dialog-layer', '');
    return element;
  });
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(host);
    layers.push(host);
    // What was in reach before goes out of reach; what already was not stays so.
    const others = Array.from(document.body.children).filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== host && !element.inert,
    );
    others.forEach((element) => {
      element.inert = true;
    });
    const first = focusables(host)[0];
    if (first) first.focus();
    else {
      host.setAttribute('tabindex', '-1');
      host.focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (layers[layers.length - 1] !== host) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        const stops = focusables(host);
        if (stops.length === 0) {
          event.preventDefault();
          return;
        }
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? stops.length - 1
            : at - 1
          : at === -1 || at === stops.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        stops[next]?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      layers.splice(layers.indexOf(host), 1);
      others.forEach((element) => {
        element.inert = false;
      });
      host.remove();
      // Back to the opener once the layer is gone: a fresh focus, which screen readers announce.
      if (opener?.isConnected) {
        opener.blur();
        opener.focus();
      }
    };
  }, [host]);

  return createPortal(<View style={styles.layer}>{children}</View>, host);
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
  },
});
