import type { SystemAlert, SystemAlertButton } from './systemAlert.types';

export type ShownAlert = { title: string; message?: string; buttons: SystemAlertButton[] };

/** Alerts shown and not yet answered, oldest first. */
export const shownAlerts: ShownAlert[] = [];

export function resetSystemAlerts() {
  shownAlerts.length = 0;
}

/** Presses the button with `text` on the newest alert, as the user would. */
export function pressAlertButton(text: string) {
  const alert = shownAlerts.pop();
  if (!alert) throw new Error('No alert is shown');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
  button.onPress?.();
}

export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    shownAlerts.push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] });
  },
};
