import { openDB, type IDBPDatabase } from 'idb';

/** Where the record key lives. The key is a non-extractable `CryptoKey`: its bytes never leave Web Crypto. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const keyDbName = 'user_key_store';
const keyStoreName = 'keys';
const keyName = 'user_record';

/** The key in a small IndexedDB database of its own (IndexedDB keeps `CryptoKey` objects as they are). */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    const opening = (this.db ??= openDB(keyDbName, 1, {
      upgrade(db) {
        db.createObjectStore(keyStoreName);
      },
      // Another tab upgrading or deleting the database must not wait on this connection.
      blocking: () => {
        void opening.then((db) => db.close());
        if (this.db === opening) this.db = undefined;
      },
    }));
    return opening;
  }

  async load(): Promise<CryptoKey | undefined> {
    return (await (await this.open()).get(keyStoreName, keyName)) as CryptoKey | undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    await (await this.open()).put(keyStoreName, key, keyName);
  }
}

const sealedPrefix = 'aesgcm1:';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Seals texts with AES-GCM (256-bit key, fresh 96-bit nonce per text) as "aesgcm1:<nonce>:<cipher text>". */
export class RecordCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly keys: KeyStore = new IndexedDbKeyStore()) {}

  static isSealed(stored: string): boolean {
    return stored.startsWith(sealedPrefix);
  }

  /** The stored key, or a new one saved first; one creation even when called twice at once. */
  private keyForWrite(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.keys.load();
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.save(made);
      return made;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async seal(text: string): Promise<string> {
    const key = await this.keyForWrite();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
    return `${sealedPrefix}${toBase64(iv)}:${toBase64(cipher)}`;
  }

  /** Fails when the text is not sealed, the key is gone, or the text was altered. */
  async open(stored: string): Promise<string> {
    if (!RecordCipher.isSealed(stored)) throw new Error('not a sealed record');
    const [ivText, cipherText] = stored.slice(sealedPrefix.length).split(':');
    if (!ivText || !cipherText) throw new Error('malformed sealed record');
    const key = await this.keys.load();
    if (!key) throw new Error('the record key is missing');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, key, fromBase64(cipherText));
    return new TextDecoder().decode(plain);
  }
}
