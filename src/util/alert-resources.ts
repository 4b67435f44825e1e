/**
 * Resources of the new-order alert, shared by the notification code of both platforms. The Android names are
 * resources that the app's build configuration copies into the native project (plugins/with-android-alert-resources).
 */
export const newOrderSound = {
  /** `@raw/new_order`: the sound a notification channel names on Android. */
  androidResource: 'new_order',
  /** The same tone bundled as an asset, for the web alert. */
  asset: require('../../assets/sounds/new_order.wav') as number,
} as const;

/** `@drawable/notification_icon`: the white-on-transparent small icon of notifications on Android. */
export const notificationSmallIcon = 'notification_icon';
