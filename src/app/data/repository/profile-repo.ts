import { readAnswer } from '@/app/data/api/read-answer';
import { Server } from '@/app/data/api/server';
import { ProfileModel } from '@/app/data/model/response';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

/** The signed-in user's profile, with the last record that was read successfully. */
export class ProfileRepo {
  private lastGood: ProfileModel = ProfileModel.fromJson({});
  private readonly server = new Server();

  /**
   * The profile of a 200 answer, which becomes the last good record; any other status or no
   * answer gives the last good record; a 200 answer that cannot be read gives nothing.
   */
  async getProfile(): Promise<ProfileModel | undefined> {
    const answer = await this.server.getRequest(APIList.profile);
    if (answer?.statusCode !== 200) {
      debugLog('profile: not loaded', answer ? `status ${answer.statusCode}` : 'no answer');
      return this.lastGood;
    }
    try {
      this.lastGood = readAnswer(answer, ProfileModel);
      return this.lastGood;
    } catch (error) {
      debugLog('profile: not read', error);
      return undefined;
    }
  }
}
