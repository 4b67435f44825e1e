import type { HttpResponse } from '@/app/data/api/http-response';
import { type RecordOrRefusal, recordOrRefusal, successStatus } from '@/app/data/api/record-or-refusal';
import { Server } from '@/app/data/api/server';
import { ProfileModel } from '@/app/data/model/response';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

/** The texts of the edit-profile form, with the calling code of the site's country. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  countryCode: string;
}

/** The signed-in user's profile, with the last record that was read successfully, and the changes of the account. */
export class ProfileRepo {
  private lastGood: ProfileModel = ProfileModel.fromJson({});
  private readonly server = new Server();

  /**
   * The profile of a 200 answer, which becomes the last good record; any other status or no
   * answer gives the last good record; a 200 answer that cannot be read gives nothing.
   */
  async getProfile(): Promise<ProfileModel | undefined> {
    const profile = recordOrRefusal(await this.server.getRequest(APIList.profile), 200, ProfileModel);
    if (profile.ok) {
      this.lastGood = profile.record;
      return this.lastGood;
    }
    debugLog('profile: not loaded', profile.refusal.detail);
    return profile.refusal.reason === 'unreadable' ? undefined : this.lastGood;
  }

  async updateProfile(form: ProfileUpdate): Promise<RecordOrRefusal<HttpResponse>> {
    const body = {
      first_name: form.firstName,
      last_name: form.lastName,
      email: form.email,
      phone: form.phone,
      country_code: form.countryCode,
    };
    return recordOrRefusal(await this.server.putRequest(JSON.stringify(body), APIList.profile), 200);
  }

  /** Sends the three password fields as typed; the back end judges them. */
  async changePassword(oldPassword: string, password: string, passwordConfirmation: string): Promise<RecordOrRefusal<HttpResponse>> {
    const body = { old_password: oldPassword, password, password_confirmation: passwordConfirmation };
    return recordOrRefusal(await this.server.putRequest(JSON.stringify(body), APIList.changePassword), 200);
  }

  /** Uploads the file as the profile picture; any 2xx answer took it. */
  async changeImage(path: string): Promise<RecordOrRefusal<HttpResponse>> {
    return recordOrRefusal(await this.server.multipartRequest(APIList.changeProfileImage, path), successStatus);
  }
}
