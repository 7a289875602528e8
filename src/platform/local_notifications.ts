// The shell's local-notification plugin: permissions, the channel, scheduling and cancelling by
// id. Notifications scheduled here are shown by the system at their time, app running or not.
import { registerPlugin } from "@capacitor/core";

/** "granted", "denied", or another state that means not yet decided. */
export interface NotifyPermission {
  display?: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 3;
  visibility: 1;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  iconColor: string;
  schedule: { at: Date };
}

/** What we use of the shell's local-notification plugin. */
export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<NotifyPermission>;
  requestPermissions(): Promise<NotifyPermission>;
  createChannel(channel: NotificationChannel): Promise<unknown>;
  schedule(options: { notifications: LocalNotification[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<unknown>;
}

let plugin: LocalNotificationsPlugin | undefined;
let testPlugin: LocalNotificationsPlugin | null = null;

export function localNotificationsPlugin(): LocalNotificationsPlugin {
  if (testPlugin) return testPlugin;
  plugin ??= registerPlugin<LocalNotificationsPlugin>("LocalNotifications");
  return plugin;
}

/** For tests: stand in for the shell's plugin (null restores it); a missing call fails when made. */
export function setLocalNotificationsForTests(stand: Partial<LocalNotificationsPlugin> | null): void {
  testPlugin = stand as LocalNotificationsPlugin | null;
}
