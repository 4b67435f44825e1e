const SECRET_KEY = /pass(word)?|token|authorization|secret|marker|api[-_]?key/i;
const MASK = '***';

function maskText(text: string): string {
  return (
    text
      .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
      .replace(/([?&](?:token|password|api_key)=)[^&\s"']*/gi, `$1${MASK}`)
      .replace(/(x-api-key\s*[:=]\s*)[^\s"',}]+/gi, `$1${MASK}`)
      // push registration tokens wherever they stand: Firebase ("<id>:APA91b...") and Expo ("ExponentPushToken[...]")
      .replace(/[\w-]+:APA91b[\w-]+/g, MASK)
      .replace(/(ExponentPushToken\[)[^\]]*\]/g, `$1${MASK}]`)
      // and the development back end's web device tokens ("web-" and 32 hex digits)
      .replace(/\bweb-[0-9a-f]{32}\b/g, MASK)
      .replace(
        /("(?:[\w-]*(?:pass(?:word)?|token|authorization|secret|marker|api[-_]?key)[\w-]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
        `$1"${MASK}"`,
      )
      // the same inside a JSON text that was itself written into a JSON string (\"token\":\"...\")
      .replace(
        /((\\+)"[\w-]*(?:pass(?:word)?|token|authorization|secret|marker|api[-_]?key)[\w-]*\2"\s*:\s*)\2"(?:[^"\\]|\\+(?=[^"\\])|\2\\+")*\2"/gi,
        `$1$2"${MASK}$2"`,
      )
  );
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  // Errors raised in another realm (Node's fetch under Jest) fail `instanceof Error`.
  if (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]') {
    const error = value as Error;
    return maskText(`${error.name}: ${error.message}`);
  }
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = SECRET_KEY.test(key) && item != null ? MASK : maskValue(item, seen);
  }
  return masked;
}

/** Masks credentials (passwords, access and push tokens, device markers, the API key) in anything about to be logged. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

/** The one diagnostic output of the app; silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log('[merchant]', ...parts.map(maskSecrets));
}
