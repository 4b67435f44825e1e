import { apiKey } from '@/config';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { formFile } from '@/platform/form-file';

import type { Sharing } from './answer-share';
import type { HttpResponse } from './http-response';
import { type OutgoingRequest, send } from './send';

type Headers = Record<string, string>;

const MULTIPART_FIELD = 'image';
const MULTIPART_CONTENT_TYPE = 'application/octet-stream';

/** The last segment of a file path or URI, without query or fragment. */
export function fileNameOf(path: string): string {
  const withoutSuffix = path.split(/[?#]/, 1)[0] ?? '';
  return withoutSuffix.split('/').pop() ?? '';
}

/**
 * Plain request style: one call per method, returning the raw response, or undefined when the
 * request could not be made or completed. The token is read from the store as each request is built.
 */
export class Server {
  static initClass(): string | undefined {
    return LocalStore.read(StoreKey.token);
  }

  _getHttpHeaders(): Headers {
    return { Authorization: Server.initClass() ?? '', 'x-api-key': apiKey, 'content-type': 'application/json' };
  }

  _getHttpHeadersNotToken(): Headers {
    return { 'x-api-key': apiKey, 'content-type': 'application/json' };
  }

  getRequest(url: string): Promise<HttpResponse | undefined> {
    return this.sendOrNothing({ method: 'GET', url, headers: this._getHttpHeaders() });
  }

  getRequestWithoutToken(url: string): Promise<HttpResponse | undefined> {
    return this.sendOrNothing({ method: 'GET', url, headers: this._getHttpHeadersNotToken() });
  }

  postRequest(body: string, url: string): Promise<HttpResponse | undefined> {
    return this.sendOrNothing({ method: 'POST', url, headers: this._getHttpHeadersNotToken(), body });
  }

  /** `sharing` tells a change that leaves the shared answers as they are (answer-share.ts). */
  postRequestWithToken(body: string, url: string, sharing?: Sharing): Promise<HttpResponse | undefined> {
    const request: OutgoingRequest = { method: 'POST', url, headers: this._getHttpHeaders(), body };
    if (sharing !== undefined) request.sharing = sharing;
    return this.sendOrNothing(request);
  }

  putRequest(body: string, url: string): Promise<HttpResponse | undefined> {
    return this.sendOrNothing({ method: 'PUT', url, headers: this._getHttpHeaders(), body });
  }

  /** Posts one file as the form field "image"; the runtime sets "Content-Type: multipart/form-data; boundary=...". */
  async multipartRequest(url: string, filePath: string): Promise<HttpResponse | undefined> {
    try {
      const form = new FormData();
      await formFile.appendFile(form, MULTIPART_FIELD, filePath, fileNameOf(filePath), MULTIPART_CONTENT_TYPE);
      const headers = { Authorization: Server.initClass() ?? '', 'x-api-key': apiKey };
      return await send({ method: 'POST', url, headers, body: form });
    } catch (error) {
      debugLog('multipart request failed', url, error);
      return undefined;
    }
  }

  private async sendOrNothing(request: OutgoingRequest): Promise<HttpResponse | undefined> {
    try {
      return await send(request);
    } catch {
      return undefined;
    }
  }
}
