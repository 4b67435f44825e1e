import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { HttpResponse } from '@/app/data/api/http-response';
import { Server } from '@/app/data/api/server';
import { ProfileData } from '@/app/data/model/response';
import { ProfileRepo } from '@/app/data/repository/profile-repo';
import { SplashController } from '@/app/modules/splash/splash-controller';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { goBack, replaceAll } from '@/core/navigation';
import { put } from '@/core/registry';
import { gallery } from '@/platform/gallery';
import { t } from '@/translation/i18n';
import { APIList } from '@/util/api-list';
import { ImageSize } from '@/util/constant';
import { errorColor, successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';
import { showToast } from '@/widget/custom-toast';

import { firstMessage, refusalOf, validationMessage } from './profile-answers';

/** The largest picture taken, in megabytes of 1048576 bytes; exactly this much is still taken. */
export const MAX_PICTURE_MEGABYTES = 2.0;
/** How long a refused password change keeps its busy state before the screen is notified. */
export const PASSWORD_NOTIFY_DELAY_MS = 10;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The texts of the two forms, each edited through `setField`. */
export type FormField = 'firstName' | 'lastName' | 'email' | 'phone' | 'oldPassword' | 'newPassword' | 'retypePassword';

/**
 * The signed-in user's profile and the operations on it: loading it, editing it, changing the
 * password and the picture, and signing out.
 */
export class ProfileController {
  readonly splashController: SplashController = put(SplashController);
  /** The profile shown; empty until the first load that carries one. */
  profileData: ProfileData = ProfileData.fromJson({});

  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  oldPassword = '';
  newPassword = '';
  retypePassword = '';

  /** A profile load or a picture upload is running. */
  profileBusy = false;
  profileUpdateBusy = false;
  passwordChangeBusy = false;

  private readonly profileRepo = new ProfileRepo();
  private readonly server = new Server();
  /** Profile loads and picture uploads in flight; the profile is busy while any is. */
  private running = 0;

  constructor() {
    makeObservable<ProfileController, 'begin' | 'end'>(this, {
      profileData: observableRef,
      firstName: observable,
      lastName: observable,
      email: observable,
      phone: observable,
      oldPassword: observable,
      newPassword: observable,
      retypePassword: observable,
      profileBusy: observable,
      profileUpdateBusy: observable,
      passwordChangeBusy: observable,
      setField: action,
      begin: action,
      end: action,
    });
  }

  setField(field: FormField, text: string): void {
    this[field] = text;
  }

  /** Loads the profile into the header and the edit form; a failed load leaves both as they were. */
  async getProfileData(): Promise<void> {
    this.begin();
    let data: ProfileData | null | undefined;
    try {
      data = (await this.profileRepo.getProfile())?.data;
    } finally {
      this.end();
    }
    if (!data) return;
    const profile = data;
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
    runInAction(() => {
      this.profileUpdateBusy = true;
    });
    const body = {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      country_code: this.splashController.countryInfoData.callingCode ?? '',
    };
    const answer = await this.server.putRequest(JSON.stringify(body), APIList.profile);
    if (answer?.statusCode === 200) {
      await this.getProfileData();
      this.setUpdateBusy(false);
      goBack();
      customSnackbar(t('PROFILE_UPDATE'), t('PROFILE_UPDATE_SUCCESSFULLY'), successColor);
      return;
    }
    this.setUpdateBusy(false);
    const message = answer && validationMessage(answer);
    customSnackbar(t('ERROR'), message ?? t('SOMETHING_WRONG'), errorColor);
  }

  /** Sends the three password fields as typed; the back end judges them. */
  async updateUserPassword(): Promise<void> {
    runInAction(() => {
      this.passwordChangeBusy = true;
    });
    const body = { old_password: this.oldPassword, password: this.newPassword, password_confirmation: this.retypePassword };
    const answer = await this.server.putRequest(JSON.stringify(body), APIList.changePassword);
    if (answer?.statusCode === 200) {
      runInAction(() => {
        this.passwordChangeBusy = false;
      });
      void this.getProfileData();
      runInAction(() => {
        this.oldPassword = '';
        this.newPassword = '';
        this.retypePassword = '';
      });
      goBack();
      customSnackbar(t('CHANGE_PASSWORD'), t('PASSWORD_UPDATE_SUCCESSFULLY'), successColor);
      return;
    }
    // A refusal names its fields (422); a check held back by the attempt limit (429) names the old password.
    const refusal = answer && (answer.statusCode === 422 || answer.statusCode === 429) ? refusalOf(answer) : undefined;
    const messages = refusal
      ? [firstMessage(refusal.errors?.password ?? null), firstMessage(refusal.errors?.oldPassword ?? null)]
      : [];
    const shown = messages.filter((message): message is string => message !== undefined);
    if (shown.length === 0) shown.push(t('PLEASE_ENTER_VALID_INPUT'));
    // Each message waits in the message bar's queue until the one before it has been shown.
    for (const message of shown) customSnackbar(t('CHANGE_PASSWORD'), message, errorColor);
    await delay(PASSWORD_NOTIFY_DELAY_MS);
    runInAction(() => {
      this.passwordChangeBusy = false;
    });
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
    this.begin();
    let answer: HttpResponse | undefined;
    try {
      answer = await this.server.multipartRequest(APIList.changeProfileImage, path);
    } finally {
      this.end();
    }
    if (!answer) {
      customSnackbar(t('ERROR'), t('SOMETHING_WRONG'), errorColor);
      return;
    }
    void this.getProfileData();
    if (answer.statusCode >= 200 && answer.statusCode < 300) {
      customSnackbar(t('SUCCESS'), t('PROFILE_IMAGE_SAVED_SUCCESSFULLY'), successColor);
      return;
    }
    customSnackbar(t('ERROR'), refusalOf(answer)?.message ?? t('SOMETHING_WRONG'), errorColor);
  }

  /**
   * Ends the session on this device and shows the login screen. The back end is asked to end the
   * token too; whether it could is not waited for, and a failure changes nothing here.
   */
  logout(): void {
    void this.server.postRequestWithToken('{}', APIList.logout).then((answer) => {
      if (answer?.statusCode !== 200) debugLog('sign-out: the back end did not end the session', answer?.statusCode);
    });
    LocalStore.write(StoreKey.isLogedIn, false);
    replaceAll('LoginView');
  }

  private setUpdateBusy(busy: boolean): void {
    runInAction(() => {
      this.profileUpdateBusy = busy;
    });
  }

  private begin(): void {
    this.running += 1;
    this.profileBusy = true;
  }

  private end(): void {
    this.running -= 1;
    this.profileBusy = this.running > 0;
  }
}
