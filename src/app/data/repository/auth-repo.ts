import type { HttpResponse } from '@/app/data/api/http-response';
import { type RecordOrRefusal, recordOrRefusal } from '@/app/data/api/record-or-refusal';
import { send } from '@/app/data/api/send';
import { Server } from '@/app/data/api/server';
import { LoginModel, RefreshTokenModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

const server = new Server();

/** The session's requests: sign-in and sign-out, the token refresh and the device's push token. */
export class AuthRepo {
  /** Signs in with the texts as typed; a marker of an earlier sign-in on this device goes with them. */
  static async login(email: string, password: string, deviceMarker?: string): Promise<RecordOrRefusal<LoginModel>> {
    const body = deviceMarker === undefined ? { email, password } : { email, password, device_marker: deviceMarker };
    return recordOrRefusal(await server.postRequest(JSON.stringify(body), APIList.login), 201, LoginModel);
  }

  /** A fresh token for the raw token, which goes into the address as one query value. */
  static async getRefreshToken(justToken: string): Promise<RecordOrRefusal<RefreshTokenModel>> {
    return recordOrRefusal(await server.getRequest(APIList.refreshToken + encodeURIComponent(justToken)), 201, RefreshTokenModel);
  }

  /**
   * Registers the device's push token for the signed-in user; the back end's answer is the record.
   * It changes only where pushes go, which no read answers, so the shared answers stay.
   */
  static async postDeviceToken(deviceToken: string): Promise<RecordOrRefusal<HttpResponse>> {
    return recordOrRefusal(await server.postRequestWithToken(JSON.stringify({ token: deviceToken }), APIList.token, 'aside'), 200);
  }

  /** Ends the stored session's token on the back end. */
  static async logout(): Promise<RecordOrRefusal<HttpResponse>> {
    return recordOrRefusal(await server.postRequestWithToken('{}', APIList.logout), 200);
  }

  /**
   * Ends the session of a token that was never stored: the one a sign-in handed out to an account
   * that the app does not let in.
   */
  static async endSession(token: string): Promise<RecordOrRefusal<HttpResponse>> {
    const headers = { ...server._getHttpHeadersNotToken(), Authorization: `Bearer ${token}` };
    const answer = await send({ method: 'POST', url: APIList.logout, headers, body: '{}' }).catch(() => undefined);
    return recordOrRefusal(answer, 200);
  }
}
