import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Refusal } from '@/app/data/api/record-or-refusal';
import { ProfileData } from '@/app/data/model/response';
import { AuthRepo } from '@/app/data/repository/auth-repo';
import { ProfileRepo } from '@/app/data/repository/profile-repo';
import type { SplashController } from '@/app/shared/site-settings/splash-controller';
import { BusyFlag } from '@/core/busy-flag';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { goBack, replaceAll } from '@/core/navigation';
import { gallery } from '@/platform/gallery';
import { t } from '@/translation/i18n';
import { ImageSize } from '@/util/constant';
import { errorColor, successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';
import { showToast } from '@/widget/custom-toast';

import { passwordRefusalMessages, updateRefusalMessage } from './profile-answers';

/** The largest picture taken, in megabytes of 1048576 bytes; exactly this much is still taken. */
export const MAX_PICTURE_MEGABYTES = 2.0;
/** How long a refused password change keeps its busy state before the screen is notified. */
export const PASSWORD_NOTIFY_DELAY_MS = 10;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows each message of a refused password change, and holds the busy state a moment longer. */
async function showPasswordRefusal(refusal: Refusal): Promise<void> {
  const shown = passwordRefusalMessages(refusal);
  if (shown.length === 0) shown.push(t('PLEASE_ENTER_VALID_INPUT'));
  // Each message waits in the message bar's queue until the one before it has been shown.
  for (const message of shown) customSnackbar(t('CHANGE_PASSWORD'), message, errorColor);
  await delay(PASSWORD_NOTIFY_DELAY_MS);
}

/** The texts of the two forms, each edited through `setField`. */
export type FormField = 'firstName' | 'lastName' | 'email' | 'phone' | 'oldPassword' | 'newPassword' | 'retypePassword';

/**
 * The signed-in user's profile and the operations on it: loading it, editing it, changing the
 * password and the picture, and signing out.
 */
export class ProfileController {
  /** The profile shown; empty until the first load that carries one. */
  profileData: ProfileData = ProfileData.fromJson({});

  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  oldPassword = '';
  newPassword = '';
  retypePassword = '';

  private readonly profileRepo = new ProfileRepo();
  /** Profile loads and picture uploads. */
  private readonly profileWork = new BusyFlag();
  private readonly profileUpdate = new BusyFlag();
  private readonly passwordChange = new BusyFlag();

  /** `splashController` gives the site country's calling code that a profile update sends. */
  constructor(readonly splashController: SplashController) {
    makeObservable(this, {
      profileData: observableRef,
      firstName: observable,
      lastName: observable,
      email: observable,
      phone: observable,
      oldPassword: observable,
      newPassword: observable,
      retypePassword: observable,
      setField: action,
    });
  }

  /** A profile load or a picture upload is running. */
  get profileBusy(): boolean {
    return this.profileWork.busy;
  }

  get profileUpdateBusy(): boolean {
    return this.profileUpdate.busy;
  }

  get passwordChangeBusy(): boolean {
    return this.passwordChange.busy;
  }

  setField(field: FormField, text: string): void {
    this[field] = text;
  }

  /** Loads the profile into the header and the edit form; a failed load leaves both as they were. */
  async getProfileData(): Promise<void> {
    const profile = (await this.profileWork.run(() => this.profileRepo.getProfile()))?.data;
    if (!profile) return;
    runInAction(() => {
      this.profileData = profile;
      // An absent field opens as an empty field, so the word "null" is never saved as a name.
      this.firstName = profile.firstName ?? '';
      this.lastName = profile.lastName ?? '';
      this.phone = profile.phone ?? '';
      this.email = profile.email ?? '';
    });
  }

  /** Sends the edit form with the site country's calling code; on success closes the edit screen. */
  async updateUserProfile(): Promise<void> {
    const updated = await this.profileUpdate.run(async () => {
      const answer = await this.profileRepo.updateProfile({
        firstName: this.firstName,
        lastName: this.lastName,
        email: this.email,
        phone: this.phone,
        countryCode: this.splashController.countryInfoData.callingCode ?? '',
      });
      if (answer.ok) await this.getProfileData();
      return answer;
    });
    if (updated.ok) {
      goBack();
      customSnackbar(t('PROFILE_UPDATE'), t('PROFILE_UPDATE_SUCCESSFULLY'), successColor);
      return;
    }
    customSnackbar(t('ERROR'), updateRefusalMessage(updated.refusal) ?? t('SOMETHING_WRONG'), errorColor);
  }

  /** Sends the three password fields as typed; the back end judges them. */
  async updateUserPassword(): Promise<void> {
    const changed = await this.passwordChange.run(async () => {
      const answer = await this.profileRepo.changePassword(this.oldPassword, this.newPassword, this.retypePassword);
      if (!answer.ok) await showPasswordRefusal(answer.refusal);
      return answer;
    });
    if (!changed.ok) return;
    void this.getProfileData();
    runInAction(() => {
      this.oldPassword = '';
      this.newPassword = '';
      this.retypePassword = '';
    });
    goBack();
    customSnackbar(t('CHANGE_PASSWORD'), t('PASSWORD_UPDATE_SUCCESSFULLY'), successColor);
  }

  /** Lets the user pick a picture; one over 2 MB is refused with the toast and nothing is sent. */
  async getImageFromGallary(): Promise<void> {
    let picked;
    try {
      picked = await gallery.pickImage();
    } catch (error) {
      debugLog('picture: the gallery failed', error);
      return;
    }
    if (!picked) return;
    if (ImageSize.getImageSize(picked) > MAX_PICTURE_MEGABYTES) {
      showToast(t('IMAGE_SHOULD_BE_LESS_THAN_2MB'));
      return;
    }
    await this.updateProfileImage(picked.uri);
  }

  /** Uploads the file as the profile picture; the profile is reloaded after any answer. */
  async updateProfileImage(path: string): Promise<void> {
    const saved = await this.profileWork.run(() => this.profileRepo.changeImage(path));
    if (!saved.ok && saved.refusal.reason === 'unanswered') {
      customSnackbar(t('ERROR'), t('SOMETHING_WRONG'), errorColor);
      return;
    }
    void this.getProfileData();
    if (saved.ok) {
      customSnackbar(t('SUCCESS'), t('PROFILE_IMAGE_SAVED_SUCCESSFULLY'), successColor);
      return;
    }
    customSnackbar(t('ERROR'), saved.refusal.message ?? t('SOMETHING_WRONG'), errorColor);
  }

  /**
   * Ends the session on this device and shows the login screen. The back end is asked to end the
   * token too; whether it could is not waited for, and a failure changes nothing here.
   */
  logout(): void {
    void AuthRepo.logout().then((ended) => {
      if (!ended.ok) debugLog('sign-out: the back end did not end the session', ended.refusal.detail);
    });
    LocalStore.write(StoreKey.isLogedIn, false);
    replaceAll('LoginView');
  }
}
