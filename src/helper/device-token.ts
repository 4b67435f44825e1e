/** Registers this device's push token with the back end for the signed-in user. */
export class DeviceToken {
  async getDeviceToken(): Promise<void> {}
}
