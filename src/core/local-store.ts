import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug-log';
import { secureStorage } from '@/platform/secure-storage';

type Scalar = string | number | boolean;

/** The kinds of value a key may hold; "scalar" for copies of site settings, which keep whatever kind the settings carry. */
interface KindValue {
  string: string;
  number: number;
  boolean: boolean;
  scalar: Scalar;
}

interface KeyEntry {
  /** The name the value is stored under. */
  readonly name: string;
  readonly kind: keyof KindValue;
  /** Kept in the platform's secure storage where it has one, never in the plain document. */
  readonly secure?: true;
}

/** Every value the app keeps on the device, by the name the code gives it. */
const storeKeys = {
  token: { name: 'token', kind: 'string', secure: true },
  justToken: { name: 'justToken', kind: 'string', secure: true },
  isLogedIn: { name: 'isLogedIn', kind: 'boolean' },
  roleId: { name: 'role_id', kind: 'number' },
  branchId: { name: 'branch_id', kind: 'number' },
  branchName: { name: 'branch_name', kind: 'string' },
  languageCode: { name: 'languageCode', kind: 'string' },
  selectedLanguageValue: { name: 'selectedLanguageValue', kind: 'string' },
  countryCode: { name: 'countryCode', kind: 'string' },
  countryFlag: { name: 'countryFlag', kind: 'string' },
  countryCodeName: { name: 'countryCodeName', kind: 'string' },
  currencySymbol: { name: 'currencySymbol', kind: 'scalar' },
  otpLength: { name: 'otpLength', kind: 'scalar' },
  otpTime: { name: 'otpTime', kind: 'scalar' },
  otpVarify: { name: 'otpVarify', kind: 'scalar' },
  viewValue: { name: 'viewValue', kind: 'number' },
  keepScreenOn: { name: 'keepScreenOn', kind: 'boolean' },
  /** The known-device marker of each e-mail signed in with here, as a JSON object. */
  deviceMarkers: { name: 'deviceMarkers', kind: 'string', secure: true },
} as const satisfies Record<string, KeyEntry>;

type StoreKeys = typeof storeKeys;

/** The stored name of each key. */
export const StoreKey = Object.fromEntries(Object.entries(storeKeys).map(([key, entry]) => [key, entry.name])) as {
  readonly [K in keyof StoreKeys]: StoreKeys[K]['name'];
};

export type StoreKeyName = StoreKeys[keyof StoreKeys]['name'];

/** The kind of value stored under each name. */
export type StoreValues = {
  -readonly [K in keyof StoreKeys as StoreKeys[K]['name']]: KindValue[StoreKeys[K]['kind']];
};

const entryByName: ReadonlyMap<string, KeyEntry> = new Map(Object.values(storeKeys).map((entry: KeyEntry) => [entry.name, entry]));
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([...entryByName.values()].filter((entry) => entry.secure).map((entry) => entry.name));
const DOCUMENT_KEY = 'mivastra.localStore';
const PERSIST_ATTEMPTS = 3;
const RETRY_DELAY_MS = 250;

function fitsKind(key: string, value: unknown): boolean {
  const kind = entryByName.get(key)?.kind ?? 'scalar';
  if (kind === 'scalar') return ['string', 'number', 'boolean'].includes(typeof value);
  return typeof value === kind;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the action until it succeeds or the attempts are used up; tells whether it succeeded. */
async function withRetry(what: string, action: () => Promise<void>): Promise<boolean> {
  for (let attempt = 1; attempt <= PERSIST_ATTEMPTS; attempt++) {
    try {
      await action();
      return true;
    } catch (error) {
      debugLog(`LocalStore: ${what} failed (attempt ${attempt} of ${PERSIST_ATTEMPTS})`, error);
      if (attempt < PERSIST_ATTEMPTS) await delay(RETRY_DELAY_MS * attempt);
    }
  }
  return false;
}

/**
 * The app's persistent key-value container. Reads and writes are synchronous on memory;
 * every change reaches the disk in the background, in the order it was made. The values are
 * observable: a component or reaction that read a key runs again when that key changes.
 */
class LocalStoreContainer {
  private readonly values = observable.map<string, Scalar>(undefined, { deep: false });
  private opened = false;
  private pending: Promise<void> = Promise.resolve();
  private documentQueued = false;
  /** Credentials found in an older document and not secured yet: the document keeps them until they are. */
  private unsecuredInDocument = new Set<string>();

  async open(): Promise<void> {
    runInAction(() => this.values.clear());
    this.pending = Promise.resolve();
    this.documentQueued = false;
    this.unsecuredInDocument = new Set();
    this.readDocument(
      await AsyncStorage.getItem(DOCUMENT_KEY).catch((error: unknown) => {
        debugLog('LocalStore: the stored document could not be read; starting empty', error);
        return null;
      }),
    );
    if (secureStorage.available) await this.readCredentials();
    this.opened = true;
  }

  read<K extends StoreKeyName>(key: K): StoreValues[K] | undefined {
    this.assertOpen();
    return this.values.get(key) as StoreValues[K] | undefined;
  }

  write<K extends StoreKeyName>(key: K, value: StoreValues[K]): void {
    this.assertOpen();
    runInAction(() => this.values.set(key, value));
    this.persist(key);
  }

  remove(key: StoreKeyName): void {
    this.assertOpen();
    runInAction(() => this.values.delete(key));
    this.persist(key);
  }

  /** Resolves once every change made so far has been persisted (or given up on and logged). */
  flush(): Promise<void> {
    return this.pending;
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('LocalStore used before open()');
  }

  private readDocument(text: string | null): void {
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      debugLog('LocalStore: the stored document is not valid JSON; starting empty');
      return;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      debugLog('LocalStore: the stored document is not an object; starting empty');
      return;
    }
    runInAction(() => {
      for (const [key, value] of Object.entries(parsed)) {
        if (fitsKind(key, value)) this.values.set(key, value as Scalar);
        else debugLog(`LocalStore: dropped "${key}", stored with the wrong kind of value`);
      }
    });
  }

  private async readCredentials(): Promise<void> {
    let foundInDocument = false;
    for (const key of CREDENTIAL_KEYS) {
      const fromDocument = this.values.get(key);
      const secured = await secureStorage.getItem(key).catch((error: unknown) => {
        debugLog(`LocalStore: secure read of "${key}" failed`, error);
        return null;
      });
      if (secured !== null) runInAction(() => this.values.set(key, secured));
      else if (typeof fromDocument === 'string') {
        this.unsecuredInDocument.add(key);
        this.persist(key);
      }
      foundInDocument ||= fromDocument !== undefined;
    }
    // Credentials found in the plain document are moved out of it.
    if (foundInDocument) this.queueDocument();
  }

  private persist(key: string): void {
    if (CREDENTIAL_KEYS.has(key) && secureStorage.available) {
      const value = this.values.get(key);
      this.pending = this.pending.then(async () => {
        const secured = await withRetry(`secure write of "${key}"`, () =>
          typeof value === 'string' ? secureStorage.setItem(key, value) : secureStorage.removeItem(key),
        );
        if (secured && this.unsecuredInDocument.delete(key)) this.queueDocument();
      });
      return;
    }
    this.queueDocument();
  }

  /** Queues one write of the whole document; writes made before it starts are all carried by it. */
  private queueDocument(): void {
    if (this.documentQueued) return;
    this.documentQueued = true;
    this.pending = this.pending.then(async () => {
      this.documentQueued = false;
      const text = JSON.stringify(this.documentSnapshot());
      await withRetry('document write', () => AsyncStorage.setItem(DOCUMENT_KEY, text));
    });
  }

  private documentSnapshot(): Record<string, Scalar> {
    const snapshot: Record<string, Scalar> = {};
    for (const [key, value] of this.values) {
      const secured = secureStorage.available && CREDENTIAL_KEYS.has(key) && !this.unsecuredInDocument.has(key);
      if (!secured) snapshot[key] = value;
    }
    return snapshot;
  }
}

export const LocalStore = new LocalStoreContainer();
export const LOCAL_STORE_DOCUMENT_KEY = DOCUMENT_KEY;
