/*
 * Tests `LocalStore` against the mocked AsyncStorage and a fake secure storage: values are
 * written, pending persists are driven to their end, and the store is opened again to see what
 * survived. Ordinary values live together in one JSON document, while credentials belong in the
 * secure storage. Reads and writes are synchronous and persisting happens later, so a test must
 * settle before it looks at either storage. Fake timers are on throughout, which is why waiting
 * goes through `settle` and not a bare await.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOCAL_STORE_DOCUMENT_KEY, LocalStore, StoreKey } from '@/core/local-store';
import { failSecureWrites, secureItems, secureStorage } from '@/platform/fakes/secure-storage.fake';

/**
 * Gives null when no document is stored, which differs from the empty object left after the last
 * value is removed from one.
 */
async function storedDocument(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(LOCAL_STORE_DOCUMENT_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Lets every queued persist finish, retries and their pauses included. */
async function settle(): Promise<void> {
  // The flush is started but not awaited until the timers have run: a retry pause ends only when
  // the fake clock moves, so awaiting first would hang.
  const done = LocalStore.flush();
  await jest.runAllTimersAsync();
  await done;
}

/**
 * Settling first puts pending writes into storage, so what is read after `open` shows what was
 * persisted.
 */
async function reopen(): Promise<void> {
  await settle();
  await LocalStore.open();
}

/**
 * Silences the console and records its calls, so the failure tests can check what was logged.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The storage is emptied before the store opens, so that values left in it by an earlier test
  // are not loaded.
  await AsyncStorage.clear();
  await LocalStore.open();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LocalStore persistence', () => {
  it('keeps the last write of each key and every removal across a reopen', async () => {
    LocalStore.write('languageCode', 'en');
    LocalStore.write('branch_id', 3);
    LocalStore.write('isLogedIn', true);
    LocalStore.write('languageCode', 'de');
    LocalStore.write('branch_name', 'Uttara');
    LocalStore.remove('branch_name');
    LocalStore.write('isLogedIn', false);

    await reopen();

    expect(LocalStore.read('languageCode')).toBe('de');
    expect(LocalStore.read('branch_id')).toBe(3);
    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(LocalStore.read('branch_name')).toBeUndefined();
    // `role_id` was never written, and a key without a value reads the same as the removed
    // `branch_name`: undefined.
    expect(LocalStore.read('role_id')).toBeUndefined();
  });

  it('loses none of many writes made without waiting', async () => {
    for (let i = 1; i <= 200; i++) {
      LocalStore.write('branch_id', i);
      LocalStore.write('token', `Bearer t${i}`);
      // Odd rounds remove the key and even rounds write it, so writes and removals of one key must
      // be applied in order. Round 199 removes it and round 200 writes 200, the value expected
      // below.
      if (i % 2 === 0) LocalStore.write('role_id', i);
      else LocalStore.remove('role_id');
    }
    LocalStore.write('branch_name', 'last');

    await reopen();

    expect(LocalStore.read('branch_id')).toBe(200);
    expect(LocalStore.read('token')).toBe('Bearer t200');
    expect(LocalStore.read('role_id')).toBe(200);
    expect(LocalStore.read('branch_name')).toBe('last');
  });

  it('keeps what was written after an earlier persist started', async () => {
    LocalStore.write('branch_id', 1);
    // Yields one microtask turn, so the second write comes after the first persist has had a
    // chance to start; a persist that took its values too early would leave 1 stored.
    await Promise.resolve();
    LocalStore.write('branch_id', 2);

    await reopen();

    expect(LocalStore.read('branch_id')).toBe(2);
  });
});

describe('LocalStore opening a stored document', () => {
  // The first text is cut off and does not parse. The others are valid JSON but not an object with
  // keys, so a successful parse alone is not enough to accept a document.
  it.each([
    ['not JSON', '{"languageCode": "de"'],
    ['a JSON array', '["languageCode", "de"]'],
    ['a JSON string', '"de"'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('starts empty when the document is %s', async (_what, text) => {
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, text);

    await expect(LocalStore.open()).resolves.toBeUndefined();

    expect(LocalStore.read('languageCode')).toBeUndefined();
    // An unusable document must not block later writes: the next persist replaces it.
    LocalStore.write('languageCode', 'fr');
    await reopen();
    expect(LocalStore.read('languageCode')).toBe('fr');
  });

  it('drops a value of the wrong kind for a known key and keeps the others', async () => {
    // Four values have the wrong kind: a string for a boolean, a string for a number, a number for
    // a string and an object for a boolean. Nothing is converted, so "7" does not become 7, and
    // each bad value is dropped without affecting the rest.
    await AsyncStorage.setItem(
      LOCAL_STORE_DOCUMENT_KEY,
      JSON.stringify({
        isLogedIn: 'true',
        branch_id: '7',
        role_id: 6,
        languageCode: 5,
        branch_name: 'Gulshan',
        currencySymbol: '$',
        otpLength: 4,
        otpVarify: { on: true },
      }),
    );

    await LocalStore.open();

    expect(LocalStore.read('isLogedIn')).toBeUndefined();
    expect(LocalStore.read('branch_id')).toBeUndefined();
    expect(LocalStore.read('languageCode')).toBeUndefined();
    expect(LocalStore.read('otpVarify')).toBeUndefined();
    expect(LocalStore.read('role_id')).toBe(6);
    expect(LocalStore.read('branch_name')).toBe('Gulshan');
    expect(LocalStore.read('currencySymbol')).toBe('$');
    expect(LocalStore.read('otpLength')).toBe(4);
  });
});

describe('LocalStore data of an installed app', () => {
  /** What an installed app keeps: the plain document, as it writes it, and the credentials it has secured. */
  const installedDocument =
    '{"isLogedIn":true,"role_id":6,"branch_id":2,"branch_name":"Mivastra Riverside","languageCode":"bn",' +
    '"selectedLanguageValue":"Bangla","countryCode":"+880","countryFlag":"🇧🇩","countryCodeName":"BD",' +
    '"currencySymbol":"৳","otpLength":6,"otpTime":"5","otpVarify":false,"viewValue":0,"keepScreenOn":true}';
  // The secure storage holds each credential under the same name as its store key, so these
  // entries can be seeded directly by name.
  const installedCredentials = { token: 'Bearer abc.def', justToken: 'abc.def', deviceMarkers: '{"a@b.test":"m1"}' };

  // Pairs each key with the value seeded for it, so renaming a stored key or changing the kind it
  // accepts makes its row fail. The rows with false and 0 also show that falsy values are not
  // mistaken for missing ones.
  it.each([
    [StoreKey.token, 'Bearer abc.def'],
    [StoreKey.justToken, 'abc.def'],
    [StoreKey.deviceMarkers, '{"a@b.test":"m1"}'],
    [StoreKey.isLogedIn, true],
    [StoreKey.roleId, 6],
    [StoreKey.branchId, 2],
    [StoreKey.branchName, 'Mivastra Riverside'],
    [StoreKey.languageCode, 'bn'],
    [StoreKey.selectedLanguageValue, 'Bangla'],
    [StoreKey.countryCode, '+880'],
    [StoreKey.countryFlag, '🇧🇩'],
    [StoreKey.countryCodeName, 'BD'],
    [StoreKey.currencySymbol, '৳'],
    [StoreKey.otpLength, 6],
    [StoreKey.otpTime, '5'],
    [StoreKey.otpVarify, false],
    [StoreKey.viewValue, 0],
    [StoreKey.keepScreenOn, true],
  ] as const)('reads "%s" where the installed app stored it', async (key, value) => {
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, installedDocument);
    for (const [name, secured] of Object.entries(installedCredentials)) await secureStorage.setItem(name, secured);

    await LocalStore.open();

    expect(LocalStore.read(key)).toBe(value);
  });

  it('writes the document back as the installed app wrote it, the credentials left in the secure storage', async () => {
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, installedDocument);
    for (const [name, secured] of Object.entries(installedCredentials)) await secureStorage.setItem(name, secured);
    await LocalStore.open();

    // Both writes repeat the value already held. They give the store a reason to persist without
    // changing any content.
    LocalStore.write(StoreKey.branchId, 2);
    LocalStore.write(StoreKey.token, 'Bearer abc.def');
    await settle();

    // Compares the raw text and not the parsed object, so key order, spacing and unescaped
    // characters such as the flag must also stay the same.
    expect(await AsyncStorage.getItem(LOCAL_STORE_DOCUMENT_KEY)).toBe(installedDocument);
    expect(Object.fromEntries(secureItems())).toEqual(installedCredentials);
  });
});

describe('LocalStore credentials', () => {
  it('keeps "token" and "justToken" in the secure storage, never in the document', async () => {
    LocalStore.write('token', 'Bearer abc.def');
    LocalStore.write('justToken', 'abc.def');
    LocalStore.write('isLogedIn', true);
    await settle();

    expect(Object.fromEntries(secureItems())).toEqual({ token: 'Bearer abc.def', justToken: 'abc.def' });
    const text = await AsyncStorage.getItem(LOCAL_STORE_DOCUMENT_KEY);
    // "abc.def" is part of both credentials, so this one check covers "token" and "justToken".
    expect(text).not.toContain('abc.def');
    expect(JSON.parse(text ?? '{}')).toEqual({ isLogedIn: true });

    await LocalStore.open();
    expect(LocalStore.read('token')).toBe('Bearer abc.def');
    expect(LocalStore.read('justToken')).toBe('abc.def');

    LocalStore.remove('token');
    await reopen();
    // The removal must reach the secure storage itself; otherwise the next open would bring the
    // token back. The other credential stays.
    expect(secureItems().has('token')).toBe(false);
    expect(LocalStore.read('token')).toBeUndefined();
    expect(LocalStore.read('justToken')).toBe('abc.def');
  });

  it('moves credentials that an older document still holds into the secure storage', async () => {
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, JSON.stringify({ token: 'Bearer old', justToken: 'old', isLogedIn: true }));

    await LocalStore.open();
    // Read before settling: the old credential is usable as soon as `open` resolves, while the
    // move may still be in progress.
    expect(LocalStore.read('token')).toBe('Bearer old');
    await settle();

    expect(Object.fromEntries(secureItems())).toEqual({ token: 'Bearer old', justToken: 'old' });
    expect(await storedDocument()).toEqual({ isLogedIn: true });
    // By now the document no longer holds the credentials, so this open can only find them in the
    // secure storage.
    await LocalStore.open();
    expect(LocalStore.read('token')).toBe('Bearer old');
    expect(LocalStore.read('justToken')).toBe('old');
  });

  it('prefers the secured credential over a stale copy in the document, and removes the copy', async () => {
    await secureStorage.setItem('token', 'Bearer new');
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, JSON.stringify({ token: 'Bearer stale' }));

    await LocalStore.open();
    await settle();

    expect(LocalStore.read('token')).toBe('Bearer new');
    expect(secureItems().get('token')).toBe('Bearer new');
    // The document itself remains, as an empty object: the stale copy was its only entry.
    expect(await storedDocument()).toEqual({});
  });

  it('keeps a credential in the older document while the secure storage refuses it', async () => {
    failSecureWrites(true);
    await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, JSON.stringify({ token: 'Bearer old', isLogedIn: true }));

    await LocalStore.open();
    await settle();
    // The copy in the document may go only after the secure storage has accepted the credential.
    // Removing it earlier would lose the sole copy and sign the user out.
    expect(await storedDocument()).toEqual({ token: 'Bearer old', isLogedIn: true });

    failSecureWrites(false);
    // Opening again finds the credential still in the document and repeats the move, this time
    // with success.
    await LocalStore.open();
    await settle();
    expect(secureItems().get('token')).toBe('Bearer old');
    expect(await storedDocument()).toEqual({ isLogedIn: true });
  });
});

describe('LocalStore failed persists', () => {
  it('retries a document write that failed', async () => {
    // Only the first write is rejected, so the value can reach storage only through a retry, which
    // `settle` reaches by running the timers through the pause.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    LocalStore.write('languageCode', 'ar');
    await reopen();

    expect(LocalStore.read('languageCode')).toBe('ar');
    expect(log).toHaveBeenCalledWith('[merchant]', expect.stringContaining('document write failed'), expect.anything());
  });

  it('retries a secure write that failed', async () => {
    // After the single rejection the spy falls back to the fake's own `setItem`, so the retry
    // really stores the token.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));

    LocalStore.write('token', 'Bearer retried');
    await reopen();

    expect(secureItems().get('token')).toBe('Bearer retried');
    expect(LocalStore.read('token')).toBe('Bearer retried');
  });

  it('logs a persist that keeps failing, and the next change carries every value', async () => {
    const failure = new Error('disk full');
    // Three rejections match the three attempts a persist makes. They are used up by the time
    // `settle` returns, so the following write to storage succeeds.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    LocalStore.write('branch_id', 9);
    await settle();
    expect(log).toHaveBeenCalledWith('[merchant]', expect.stringContaining('attempt 3 of 3'), 'Error: disk full');

    // Changing another key triggers a new persist. It must also carry `branch_id` 9, which stayed
    // in memory when its own persist gave up.
    LocalStore.write('languageCode', 'bn');
    await reopen();

    expect(LocalStore.read('branch_id')).toBe(9);
    expect(LocalStore.read('languageCode')).toBe('bn');
  });
});
