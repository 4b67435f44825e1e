/**
 * The app-wide local-notification service and its push-service set-up. The start-up sequence
 * and the shell call these at their fixed points; push handling itself plugs in here.
 */
export const NotificationHelper = {
  /** Prepares the push service for the app. */
  async initializePushService(): Promise<void> {},
  /** Asks the push service for the message that opened the app, if any. */
  async getInitialMessage(): Promise<void> {},
  /** Sets up local notifications and their tap handling. */
  async initialize(): Promise<void> {},
  /** Asks the user for the notification permission. */
  async notificationPermission(): Promise<void> {},
};
