/*
 * Seals the remembered e-mail and password with a pass phrase and keeps them in the device store,
 * one pair of keys per API host. `RememberedCredentials` passes each value through `encryptText`
 * on the way in and `decryptText` on the way out. Both derive the AES key anew from the phrase and
 * the salt carried in the value itself, so no key is stored. The two functions must agree on the
 * byte layout and the derivation settings.
 */
import { Injectable, inject } from '@angular/core';
import { BUILD } from '../build-environment';
import { DeviceStoreService } from '../native/device-store.service';
import { rememberedCredentialKeys } from './persisted-state';

/** The remembered sign-in: e-mail and password, decrypted. */
export interface SignInCredentials {
  email: string;
  password: string;
}

const FORMAT_VERSION = 1;
const SALT_BYTES = 16;
const IV_BYTES = 12;
/**
 * Neither this count nor the salt and IV sizes are written into the sealed value. Changing one
 * makes values already stored undecryptable, and `read()` then reports them as null.
 */
const PBKDF2_ITERATIONS = 100_000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function deriveKey(passphrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  // The phrase itself is only key material for PBKDF2; the AES key derived from it cannot be
  // exported.
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** AES-GCM under a key derived from the pass phrase; one base64 text of version, salt, IV and cipher text. */
export async function encryptText(plain: string, passphrase: string): Promise<string> {
  // Fresh for each value: AES-GCM must not use the same key and IV twice, and the new salt gives
  // each value its own key.
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await deriveKey(passphrase, salt);
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
  const out = new Uint8Array(1 + SALT_BYTES + IV_BYTES + sealed.length);
  out[0] = FORMAT_VERSION;
  out.set(salt, 1);
  out.set(iv, 1 + SALT_BYTES);
  out.set(sealed, 1 + SALT_BYTES + IV_BYTES);
  return toBase64(out);
}

/** The text sealed by `encryptText`; rejects on a wrong pass phrase or a damaged value. */
export async function decryptText(sealedText: string, passphrase: string): Promise<string> {
  const bytes = fromBase64(sealedText);
  // The header takes 1 + 16 + 12 = 29 bytes, so 29 or fewer leave nothing to decrypt. Even an
  // empty text seals to 45, because AES-GCM appends a 16-byte tag.
  if (bytes.length <= 1 + SALT_BYTES + IV_BYTES || bytes[0] !== FORMAT_VERSION) {
    throw new Error('Not an encrypted value');
  }
  const salt = bytes.slice(1, 1 + SALT_BYTES);
  const iv = bytes.slice(1 + SALT_BYTES, 1 + SALT_BYTES + IV_BYTES);
  const key = await deriveKey(passphrase, salt);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, bytes.slice(1 + SALT_BYTES + IV_BYTES));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/**
 * The remembered e-mail and password in the device store, each encrypted with the build's pass phrase,
 * under `hostUrl` + "o_u1" and `hostUrl` + "o_u2". Never logged.
 */
@Injectable({ providedIn: 'root' })
export class RememberedCredentials {
  private readonly store = inject(DeviceStoreService);
  private readonly build = inject(BUILD);
  /**
   * Field initializers run in order, so this has to stay below `build`.
   */
  private readonly keys = rememberedCredentialKeys(this.build.environment.hostUrl);

  private get passphrase(): string {
    return this.build.settings.rememberedCredentialsPassphrase;
  }

  async write(email: string, password: string): Promise<void> {
    // Both values are sealed before the first store write, so a failed encryption leaves the
    // stored pair as it was.
    const [sealedEmail, sealedPassword] = await Promise.all([
      encryptText(email, this.passphrase),
      encryptText(password, this.passphrase),
    ]);
    await this.store.set(this.keys.email, sealedEmail);
    await this.store.set(this.keys.password, sealedPassword);
  }

  /** Both values, or null when either is missing or cannot be decrypted. */
  async read(): Promise<SignInCredentials | null> {
    const [sealedEmail, sealedPassword] = await Promise.all([
      this.store.get(this.keys.email),
      this.store.get(this.keys.password),
    ]);
    if (!sealedEmail || !sealedPassword) return null;
    // Covers decryption alone; a rejected store read above still reaches the caller.
    try {
      const [email, password] = await Promise.all([
        decryptText(sealedEmail, this.passphrase),
        decryptText(sealedPassword, this.passphrase),
      ]);
      return { email, password };
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    await Promise.all([this.store.remove(this.keys.email), this.store.remove(this.keys.password)]);
  }
}
