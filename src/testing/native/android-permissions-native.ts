import { installNativeModule } from './native-modules';

type Answer = 'granted' | 'denied' | 'never_ask_again';

/**
 * Stands in for React Native's PermissionsAndroid native module: permissions are granted when the
 * user answers "granted" to a request. Installed when imported, before React Native looks it up.
 */
class AndroidPermissionsNative {
  private granted = new Set<string>();
  private answer: Answer = 'granted';
  readonly asked: string[] = [];

  readonly module = {
    checkPermission: async (permission: string) => this.granted.has(permission),
    requestPermission: async (permission: string) => {
      this.asked.push(permission);
      if (this.answer === 'granted') this.granted.add(permission);
      return this.granted.has(permission) ? 'granted' : this.answer;
    },
    shouldShowRequestPermissionRationale: async () => false,
    requestMultiplePermissions: async (permissions: string[]) =>
      Object.fromEntries(await Promise.all(permissions.map(async (p) => [p, await this.module.requestPermission(p)]))),
  };

  /** What the user answers to every later request. */
  answerWith(answer: Answer): void {
    this.answer = answer;
  }

  grant(permission: string): void {
    this.granted.add(permission);
  }

  reset(): void {
    this.granted.clear();
    this.answer = 'granted';
    this.asked.length = 0;
  }
}

export const androidPermissions = new AndroidPermissionsNative();
installNativeModule('PermissionsAndroid', androidPermissions.module);
beforeEach(() => androidPermissions.reset());
