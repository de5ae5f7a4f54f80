/*
 * Builds a modal dialog from plain DOM elements and appends it to the body once it is complete.
 * `alert` returns at once; the answer comes later, through the `onPress` of the button clicked. No
 * state is kept outside the elements and their handlers, so a second alert lies over the first and
 * each closes on its own.
 */
import { colors } from '#/ui/theme';

import type { SystemAlert, SystemAlertButton } from './systemAlert.types';

// React Native Web's Alert does nothing, so the browser gets a small dialog of
// its own, drawn straight into the page so it works over any screen.
function buttonColors(style: SystemAlertButton['style']) {
  if (style === 'destructive') return { background: colors.red, color: colors.white };
  if (style === 'cancel') return { background: 'transparent', color: colors.white };
  return { background: colors.white, color: colors.dark };
}

export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    // Without a DOM, as in server rendering, the alert is dropped and no `onPress` runs.
    if (typeof document === 'undefined') return;
    // An empty list counts as a missing one: the buttons are what closes the dialog, so there must
    // be at least one.
    const list: SystemAlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-system-alert', '');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: colors.backdrop,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '100000',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', title);
    Object.assign(dialog.style, {
      background: colors.darker,
      color: colors.white,
      border: `1px solid ${colors.dark}`,
      borderRadius: '16px',
      padding: '16px',
      width: 'min(420px, calc(100vw - 20px))',
      fontFamily: 'Poppins-Regular, system-ui, sans-serif',
    });
    const heading = document.createElement('div');
    heading.textContent = title;
    Object.assign(heading.style, { fontWeight: '700', fontSize: '20px', marginBottom: '8px' });
    dialog.appendChild(heading);
    if (message) {
      const body = document.createElement('div');
      body.textContent = message;
      // `pre-wrap` keeps the line breaks of the message, which would otherwise collapse into
      // spaces.
      Object.assign(body.style, { marginBottom: '12px', whiteSpace: 'pre-wrap' });
      dialog.appendChild(body);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' });
    const close = () => backdrop.remove();
    for (const button of list) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      const look = buttonColors(button.style);
      Object.assign(element.style, {
        background: look.background,
        color: look.color,
        border: button.style === 'cancel' ? `2px solid ${colors.white}` : 'none',
        borderRadius: '50px',
        padding: '10px 16px',
        fontWeight: '700',
        fontSize: '16px',
        cursor: 'pointer',
      });
      // The dialog goes first, so it is off the page even when `onPress` throws or shows another
      // alert.
      element.addEventListener('click', () => {
        close();
        button.onPress?.();
      });
      row.appendChild(element);
    }
    dialog.appendChild(row);
    backdrop.appendChild(dialog);
    document.body.appendChild(backdrop);
    // With Cancel and Delete in that order, Delete gets the focus and Enter presses it. This must
    // follow the append, since an element outside the document cannot take focus.
    (row.lastElementChild as HTMLElement | null)?.focus();
  },
};
