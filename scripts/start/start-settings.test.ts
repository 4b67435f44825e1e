/*
 * Checks how the environment decides the web app's port, Expo's command line and the origin list
 * handed to the back end. Each call gets a plain object as its environment, so no test here
 * changes process.env.
 */
import { DEFAULT_CORS_ORIGINS } from '../../server/src/settings';
import { apiCorsOrigins, webPort, webStartArguments } from './start-settings';

describe('webPort', () => {
  it.each([
    [undefined, 8081],
    ['', 8081],
    [' 8082 ', 8082],
    ['1', 1],
    ['65535', 65535],
  ])('takes WEB_PORT=%j as %i', (value, port) => {
    expect(webPort({ WEB_PORT: value })).toBe(port);
  });

  // '0' and '65536' pass the digits-only pattern and fail the range. The others fail the pattern,
  // including '0x1f90', which Number() alone would read as 8080.
  it.each(['0', '65536', '80x', '-1', '8081.5', '0x1f90'])('refuses WEB_PORT=%j with a message naming it', (value) => {
    expect(() => webPort({ WEB_PORT: value })).toThrow(`WEB_PORT must be a port number from 1 to 65535, got "${value}"`);
  });

  it('hands the port to Expo', () => {
    expect(webStartArguments(8441)).toEqual(['expo', 'start', '--web', '--port', '8441']);
  });
});

describe('apiCorsOrigins', () => {
  it("adds a moved web app's origins to the back end's defaults, so that it can sign in", () => {
    expect(apiCorsOrigins({}, 8082).split(',')).toEqual([...DEFAULT_CORS_ORIGINS, 'http://localhost:8082', 'http://127.0.0.1:8082']);
  });

  // Holds only while the defaults contain both origins of port 8081, because the Set then adds
  // nothing.
  it('names each origin once when the web app stays on its default port', () => {
    const origins = apiCorsOrigins({}, 8081).split(',');
    expect(origins).toEqual(DEFAULT_CORS_ORIGINS);
    expect(origins).toContain('http://localhost:8081');
  });

  it('leaves an origin list that is set as it is', () => {
    expect(apiCorsOrigins({ CORS_ORIGIN: ' https://demo.example ' }, 8082)).toBe('https://demo.example');
  });
});
