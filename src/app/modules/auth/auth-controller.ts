import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BranchModel, DefaultBranchModel, LoginModel } from '@/app/data/model/response';
import { AuthRepo } from '@/app/data/repository/auth-repo';
import { BranchRepo } from '@/app/data/repository/branch-repo';
import { MyStatisticsRepo } from '@/app/data/repository/my-statistics-repo';
import { BusyFlag } from '@/core/busy-flag';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { openLinkedScreen } from '@/core/linking';
import type { DeviceTokenAnswer, DeviceTokenSender } from '@/helper/push-registration';
import { t } from '@/translation/i18n';
import { errorColor, successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

import { signInRefusalText } from './auth-answers';
import { deviceMarkerFor, keepDeviceMarker } from './device-markers';

/** What the sign-in asks of the profile. */
export interface ProfileLoader {
  getProfileData(): Promise<void>;
}

/** The roles of the back end that may use the app. */
const APP_ROLES: readonly number[] = [1, 6];
const SELECT_BRANCH = 'SELECT_BRANCH';
/** The message bar's name for the outcome of a sign-in, so a newer outcome replaces a stale one. */
const SIGN_IN = 'sign-in';

function refuse(message: string): void {
  LocalStore.write(StoreKey.isLogedIn, false);
  customSnackbar(t('ERROR'), message, errorColor, SIGN_IN);
}

/**
 * Sign-in, the session kept in the store, the refresh of a stored session's token and the
 * registration of the device's push token. The texts typed into the sign-in form live here, so
 * they survive a rebuild of the screen.
 */
export class AuthController implements DeviceTokenSender {
  private readonly signingIn = new BusyFlag();
  defaultBranchId = 0;
  email = '';
  password = '';
  loginModel: LoginModel | null = null;

  /** `profileController` is the profile that a sign-in loads. */
  constructor(readonly profileController: ProfileLoader) {
    makeObservable(this, {
      defaultBranchId: observable,
      email: observable,
      password: observable,
      loginModel: observableRef,
      setEmail: action,
      setPassword: action,
    });
  }

  /** On while a sign-in is in progress. */
  get loading(): boolean {
    return this.signingIn.busy;
  }

  onInit(): void {
    const signedIn = LocalStore.read(StoreKey.isLogedIn);
    if (signedIn === undefined) LocalStore.write(StoreKey.isLogedIn, false);
    else if (signedIn) void this.getRefreshToken();
    if (LocalStore.read(StoreKey.viewValue) === undefined) LocalStore.write(StoreKey.viewValue, 0);
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Signs in with the texts as typed; the outcome shows in the store, the message bar and the navigation. */
  async login(email: string, password: string): Promise<void> {
    await this.signingIn.run(() => this.signIn(email, password));
  }

  /** Replaces the stored token by a fresh one; a refresh that fails signs the user out silently. */
  async getRefreshToken(): Promise<void> {
    const justToken = LocalStore.read(StoreKey.justToken);
    const refreshed = justToken === undefined ? null : await AuthRepo.getRefreshToken(justToken);
    if (refreshed?.ok && refreshed.record.token !== null) {
      LocalStore.write(StoreKey.token, `Bearer ${refreshed.record.token}`);
      return;
    }
    debugLog(
      'token refresh failed',
      refreshed === null ? 'no stored token' : refreshed.ok ? 'no token in the answer' : refreshed.refusal.detail,
    );
    LocalStore.write(StoreKey.isLogedIn, false);
    LocalStore.remove(StoreKey.token);
  }

  /** Registers the device's push token with the back end; the answer is logged, and told. */
  async postDeviceToken(deviceToken: string): Promise<DeviceTokenAnswer> {
    const registered = await AuthRepo.postDeviceToken(deviceToken);
    if (registered.ok) {
      debugLog('device token registered', registered.record.body);
      return { status: 'taken' };
    }
    const { refusal } = registered;
    debugLog('device token not registered', refusal.detail);
    return refusal.reason === 'unanswered' ? { status: 'unanswered' } : { status: 'refused', message: refusal.message };
  }

  private async signIn(email: string, password: string): Promise<void> {
    const signedIn = await AuthRepo.login(email, password, deviceMarkerFor(email));
    const token = signedIn.ok ? signedIn.record.token : null;
    if (!signedIn.ok || token === null) {
      debugLog('sign-in: refused', signedIn.ok ? 'no token in the answer' : signedIn.refusal.detail);
      refuse(signedIn.ok ? t('SOMETHING_WRONG') : (signInRefusalText(signedIn.refusal) ?? t('SOMETHING_WRONG')));
      return;
    }
    const model = signedIn.record;
    runInAction(() => {
      this.loginModel = model;
      // The back end took the credentials: the typed password is of no further use and is not kept.
      this.password = '';
    });
    const roleId = model.user.roleId;
    if (roleId === null || !APP_ROLES.includes(roleId)) {
      await this.endRefusedSession(token);
      refuse(t('SOMETHING_WRONG'));
      return;
    }
    if (model.deviceMarker !== null) keepDeviceMarker(email, model.deviceMarker);
    LocalStore.write(StoreKey.isLogedIn, true);
    LocalStore.write(StoreKey.roleId, roleId);
    LocalStore.write(StoreKey.justToken, token);
    LocalStore.write(StoreKey.token, `Bearer ${token}`);
    await this.storeDefaultBranch();
    void this.profileController.getProfileData();
    customSnackbar(t('SUCCESS'), String(model.message), successColor, SIGN_IN);
    openLinkedScreen();
  }

  /**
   * Ends on the back end the session that a sign-in opened for an account the app does not let in,
   * with the answer's own token, as nothing of that sign-in is stored.
   */
  private async endRefusedSession(token: string): Promise<void> {
    const ended = await AuthRepo.endSession(token);
    if (!ended.ok) debugLog('sign-in: the refused session was not ended', ended.refusal.detail);
  }

  /** Stores the user's default branch and, when the branch list names it, its name. */
  private async storeDefaultBranch(): Promise<void> {
    let branches: BranchModel;
    let defaultBranch: DefaultBranchModel;
    try {
      branches = await BranchRepo.getBranch();
      defaultBranch = await MyStatisticsRepo.getDefaultBranch();
    } catch {
      return;
    }
    const branchId = defaultBranch.data?.branchId;
    if (!branches.data || branchId === undefined || branchId === null) return;
    runInAction(() => {
      this.defaultBranchId = branchId;
    });
    LocalStore.write(StoreKey.branchId, branchId);
    for (const branch of branches.data) {
      if (branch.id !== branchId) continue;
      if (branchId === 0) LocalStore.write(StoreKey.branchName, SELECT_BRANCH);
      else if (branch.name !== null) LocalStore.write(StoreKey.branchName, branch.name);
    }
  }
}
