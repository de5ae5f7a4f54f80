/** What the user answered when asked for notification permission. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  /** The number the app's badge shows once the notification arrives. */
  badge: number;
  priority: 'default' | 'high';
  /** May break through focus modes (iOS). */
  timeSensitive: boolean;
  /** true plays the device's default sound; false is silent. */
  sound: boolean;
}

export type NotificationTrigger =
  /** Once, this many whole seconds from now (at least 1). */
  | { kind: 'once'; seconds: number }
  /** Every week; `weekday` counts 1 for Sunday to 7 for Saturday, in local time. */
  | { kind: 'weekly'; weekday: number; hour: number; minute: number };

export interface NotificationRequest {
  /** Scheduling under an identifier already scheduled replaces that request. */
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
}

export interface ScheduledNotification {
  identifier: string;
  title: string | null;
  body: string | null;
  /** null when the device reports a trigger the app never schedules. */
  trigger: NotificationTrigger | null;
}

export interface PresentedNotification {
  identifier: string;
  title: string | null;
  body: string | null;
  /** When it was delivered, epoch milliseconds. */
  date: number;
}

export interface Notifications {
  /** Notifications arriving while the app is open are shown, sound and set the badge. */
  installForegroundHandler(): void;
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels a scheduled request; an unknown identifier is not an error. */
  cancel(identifier: string): Promise<void>;
  /** Removes a delivered notification from view; an unknown identifier is not an error. */
  dismiss(identifier: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Delivered notifications still shown. */
  listPresented(): Promise<PresentedNotification[]>;
  dismissAll(): Promise<void>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user (on iOS for alerts, badges and sounds) and answers the result. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}
