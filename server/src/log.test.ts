import { PassThrough } from 'node:stream';

import { type LogLevel, readableLine } from './log';
import { readSettings } from './settings';
import { API_KEY, startServer } from './testing/harness';

describe('readable log lines', () => {
  const time = Date.UTC(2026, 11, 20, 9, 5, 7);

  it.each([
    [
      'a message with its fields',
      { level: 30, time, pid: 1, hostname: 'h', msg: 'Server listening', port: 8000 },
      '09:05:07 INFO  Server listening port=8000\n',
    ],
    [
      'a request line, without its request id',
      { level: 20, time, reqId: 'req-1', msg: 'GET /api/x 200 3ms' },
      '09:05:07 DEBUG GET /api/x 200 3ms\n',
    ],
    [
      'an error with its stack',
      { level: 50, time, msg: 'boom', err: { type: 'Error', stack: 'Error: boom\n    at x' } },
      '09:05:07 ERROR boom\nError: boom\n    at x\n',
    ],
  ])('%s', (_, entry, line) => {
    expect(readableLine(JSON.stringify(entry))).toBe(line);
  });

  it('passes a line that is not JSON through', () => {
    expect(readableLine('plain words')).toBe('plain words\n');
  });
});

describe('the log level', () => {
  it.each([
    [{}, 'info'],
    [{ LOG_LEVEL: 'DEBUG' }, 'debug'],
    [{ LOG_LEVEL: ' warn ' }, 'warn'],
  ])('%j reads as %s', (env, level) => {
    expect(readSettings(env).logLevel).toBe(level);
  });

  it('refuses an unknown level, naming the setting', () => {
    expect(() => readSettings({ LOG_LEVEL: 'loud' })).toThrow('LOG_LEVEL');
  });
});

describe('the request log', () => {
  async function linesOfOneRequest(level: LogLevel, readable: boolean): Promise<string[]> {
    const out = new PassThrough();
    const written: string[] = [];
    out.on('data', (chunk: Buffer) => written.push(chunk.toString()));
    const server = await startServer({ seedOrders: 0, logger: { level, readable, out } });
    await fetch(`${server.base}/api/refresh-token?token=secret-token`, { headers: { 'x-api-key': API_KEY } });
    await server.close();
    return written.join('').split('\n').filter(Boolean);
  }

  it('keeps requests out of the default level', async () => {
    expect((await linesOfOneRequest('info', false)).filter((line) => line.includes('/api/'))).toEqual([]);
  });

  it.each([
    [false, /^\{.*"level":20.*"msg":"GET \/api\/refresh-token\?token=\*\*\* \d{3} \d+ms"/],
    [true, /^\d\d:\d\d:\d\d DEBUG GET \/api\/refresh-token\?token=\*\*\* \d{3} \d+ms$/],
  ])('at debug writes one line per request (readable: %s), without the credentials', async (readable, line) => {
    const lines = (await linesOfOneRequest('debug', readable)).filter((text) => text.includes('/api/'));
    expect(lines).toEqual([expect.stringMatching(line)]);
    expect(lines.join('')).not.toContain('secret-token');
  });
});
