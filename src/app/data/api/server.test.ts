/*
 * Drives the real request code against a loopback HTTP server, so the checks see the headers and
 * bytes that were received. Before each test the store is emptied and reopened with one known
 * token, the list of recorded requests is emptied and a plain 200 answer is set. A test then
 * changes the token or the answer, makes its call, and compares both the returned value and the
 * newest recorded request. An answer of any status tried here comes back as a response, while a
 * request that cannot be completed comes back as undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiKey } from '@/config';
import { LocalStore } from '@/core/local-store';

import { appHeaders, closedPortUrl, type Loopback, type ReceivedRequest, startLoopback } from './loopback-server.test-helper';
import { fileNameOf, Server } from './server';

// Jest lifts this call above the imports, so Server already gets the web form-file module when it
// loads.
jest.mock('@/platform/form-file', () => jest.requireActual('@/platform/form-file.web'));

let loopback: Loopback;

beforeAll(async () => {
  loopback = await startLoopback();
});

afterAll(() => loopback.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await LocalStore.open();
  LocalStore.write('token', 'Bearer first-token');
  // Emptied in place, since the array belongs to the loopback object; the token test compares the
  // whole list and needs it to start empty.
  loopback.received.length = 0;
  loopback.answer({ status: 200, body: '{"data":[]}', contentType: 'application/json' });
});

// Puts console.log back even when the upload test that replaces it fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Throws when nothing arrived, so a call that never reached the server fails with that reason and
 * not with a property read on undefined.
 */
function lastReceived(): ReceivedRequest {
  const request = loopback.received.at(-1);
  if (!request) throw new Error('the loopback server received nothing');
  return request;
}

const withToken = { Authorization: 'Bearer first-token', 'x-api-key': apiKey, 'content-type': 'application/json' };
const withoutToken = { 'x-api-key': apiKey, 'content-type': 'application/json' };
const body = JSON.stringify({ email: 'admin@example.com', password: 'secret1' });

/**
 * Gives the five methods one signature, although their own argument orders differ, so that one
 * table can drive both the answered and the unanswered case.
 */
type Call = (server: Server, url: string) => ReturnType<Server['getRequest']>;

/**
 * Columns are the method name, the HTTP method, the expected headers, the expected body and the
 * call. The GET rows expect an empty string because an empty buffer decodes to one.
 */
const operations: [string, string, Record<string, string>, string, Call][] = [
  ['getRequest', 'GET', withToken, '', (s, url) => s.getRequest(url)],
  ['getRequestWithoutToken', 'GET', withoutToken, '', (s, url) => s.getRequestWithoutToken(url)],
  ['postRequest', 'POST', withoutToken, body, (s, url) => s.postRequest(body, url)],
  ['postRequestWithToken', 'POST', withToken, body, (s, url) => s.postRequestWithToken(body, url)],
  ['putRequest', 'PUT', withToken, body, (s, url) => s.putRequest(body, url)],
];

describe('Server plain requests', () => {
  it.each(operations)('%s sends %s with exactly its header set and the body', async (_name, method, headers, sent, call) => {
    const response = await call(new Server(), loopback.url('/api/profile?x=1'));

    expect(response).toEqual({ statusCode: 200, body: '{"data":[]}' });
    const request = lastReceived();
    expect(request.method).toBe(method);
    expect(request.path).toBe('/api/profile?x=1');
    expect(appHeaders(request)).toEqual(headers);
    expect(request.body.toString('utf8')).toBe(sent);
  });

  // One Server instance makes both calls, so a token held in the instance would show up as the
  // first one again. The new token also changes the request key, which includes the headers, so
  // the second GET is not identical to the first.
  it('reads the token as each request is built', async () => {
    const server = new Server();
    await server.getRequest(loopback.url('/api/profile'));
    LocalStore.write('token', 'Bearer refreshed-token');
    await server.getRequest(loopback.url('/api/profile'));

    expect(loopback.received.map((request) => request.headers.Authorization)).toEqual(['Bearer first-token', 'Bearer refreshed-token']);
    expect(Server.initClass()).toBe('Bearer refreshed-token');
  });

  // The 500 row matters because the default `takes` refuses it: that governs keeping the answer
  // for later callers, and this caller still receives it. The HTML body shows that nothing here
  // parses the text.
  it.each([
    [422, '{"errors":{"email":["The email field is required."]}}'],
    [401, '{"message":"Unauthenticated."}'],
    [500, '<html>Server Error</html>'],
  ])('hands a %i answer to the caller as a response', async (status, text) => {
    loopback.answer({ status, body: text });

    await expect(new Server().getRequest(loopback.url('/api/profile'))).resolves.toEqual({ statusCode: status, body: text });
  });

  // The refused connection makes fetch reject, transmit rethrows it as a "network" RequestError,
  // and sendOrNothing turns that into undefined.
  it.each(operations)('%s gives nothing when no server answers', async (_name, _method, _headers, _sent, call) => {
    await expect(call(new Server(), await closedPortUrl('/api/profile'))).resolves.toBeUndefined();
  });

  // Parsing the URL throws inside the try block of transmit, before fetch is called, so it ends
  // like a network failure.
  it('gives nothing for a URL that cannot be parsed', async () => {
    await expect(new Server().getRequestWithoutToken('not a url')).resolves.toBeUndefined();
  });
});

describe('Server.multipartRequest', () => {
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0x2d, 0x2d]);

  /** The parts of a multipart body: their header lines and their bytes. */
  function partsOf(request: ReceivedRequest): { headers: string[]; bytes: Buffer }[] {
    const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    if (!boundary) throw new Error('no multipart boundary');
    const parts: { headers: string[]; bytes: Buffer }[] = [];
    const delimiter = Buffer.from(`--${boundary}`);
    // Starts just past the first delimiter; each later one ends the part before it. The closing
    // delimiter begins with the same bytes, so it ends the last part, and the search after it
    // finds nothing.
    let start = request.body.indexOf(delimiter) + delimiter.length;
    for (;;) {
      const end = request.body.indexOf(delimiter, start);
      if (end < 0) break;
      // A line break of two bytes follows the delimiter and another precedes the next one; neither
      // belongs to the part.
      const part = request.body.subarray(start + 2, end - 2);
      // Only the first blank line separates headers from content, so a later one inside the file
      // stays in its bytes.
      const split = part.indexOf('\r\n\r\n');
      parts.push({
        headers: part.subarray(0, split).toString('utf8').split('\r\n'),
        bytes: part.subarray(split + 4),
      });
      start = end + delimiter.length;
    }
    return parts;
  }

  it('posts the file as the one part "image", named by the last path segment, as octet-stream', async () => {
    loopback.serveFile('/cache/picker/IMG_0042.jpg', picture);
    loopback.answer({ status: 200, body: '{"message":"saved"}' });

    const response = await new Server().multipartRequest(
      loopback.url('/api/profile/change-image'),
      loopback.url('/cache/picker/IMG_0042.jpg'),
    );

    expect(response).toEqual({ statusCode: 200, body: '{"message":"saved"}' });
    // The file is appended to the form before the post is sent, so the post is the newest request.
    const request = lastReceived();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/profile/change-image');
    // Server sets no content type here, because only the runtime knows the boundary it generated;
    // hence a pattern instead of a fixed value.
    expect(appHeaders(request)).toEqual({
      Authorization: 'Bearer first-token',
      'x-api-key': apiKey,
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/),
    });
    const parts = partsOf(request);
    expect(parts).toHaveLength(1);
    expect(parts[0]!.headers).toEqual([
      'Content-Disposition: form-data; name="image"; filename="IMG_0042.jpg"',
      'Content-Type: application/octet-stream',
    ]);
    expect(parts[0]!.bytes.equals(picture)).toBe(true);
  });

  it('gives nothing, and logs, when the upload cannot be made', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    loopback.serveFile('/cache/a.jpg', picture);

    await expect(
      new Server().multipartRequest(await closedPortUrl('/api/profile/change-image'), loopback.url('/cache/a.jpg')),
    ).resolves.toBeUndefined();
    // The text "fetch failed" comes from Node's fetch error, carried into the RequestError by
    // messageOf. Unlike the plain requests, an upload logs its failure before giving undefined.
    expect(log).toHaveBeenCalledWith('[merchant]', 'multipart request failed', expect.any(String), 'RequestError: fetch failed');
  });

  // The query and fragment are cut off before the split at slashes, so "2f5a?x=1#frag" gives
  // "2f5a". A path without a slash is its own last segment.
  it.each([
    ['file:///data/user/0/com.mivastra.merchant/cache/ImagePicker/5C1D.jpeg', '5C1D.jpeg'],
    ['/storage/emulated/0/DCIM/Camera/IMG_20240101_101010.jpg', 'IMG_20240101_101010.jpg'],
    ['content://media/external/images/media/1234', '1234'],
    ['blob:http://localhost:8081/2f5a?x=1#frag', '2f5a'],
    ['photo.png', 'photo.png'],
  ])('names the file part of %s "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
