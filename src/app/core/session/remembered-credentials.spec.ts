/*
 * Checks the encrypted text format first and then the service that keeps a sign-in in the device
 * store with it. The format tests need only a pass phrase: they seal a text, damage the result or
 * change the phrase, and expect a rejection. The service tests run against the injected
 * `DeviceStoreService`, emptied before each one, and look at the raw stored values as well as at
 * `read()`. Together they show where a failure changes form: `decryptText` rejects, while `read()`
 * turns the same failure into null.
 */
import { TestBed } from '@angular/core/testing';
import { builds } from '../../../testing/build';
import { BUILD } from '../build-environment';
import { DeviceStoreService } from '../native/device-store.service';
import { RememberedCredentials, decryptText, encryptText } from './remembered-credentials';

const PHRASE = 'a-pass-phrase-of-the-build-0123456789-abcdefghijkl';

describe('encryptText and decryptText', () => {
  it.each([['ann@example.com'], ['pässwörd ✓ 密码'], [''], ['x'.repeat(500)]])('round trip of %j', async (plain) => {
    const sealed = await encryptText(plain, PHRASE);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Every string contains the empty text, so the empty case would fail this check. A NUL
    // character takes its place, which base64 output cannot hold.
    expect(sealed).not.toContain(plain || '\u0000');
    await expect(decryptText(sealed, PHRASE)).resolves.toBe(plain);
  });

  it('uses a new salt and IV for each value', async () => {
    const [a, b] = await Promise.all([encryptText('same', PHRASE), encryptText('same', PHRASE)]);
    expect(a).not.toBe(b);
  });

  it('refuses a wrong pass phrase', async () => {
    const sealed = await encryptText('secret', PHRASE);
    await expect(decryptText(sealed, `${PHRASE}x`)).rejects.toThrow();
  });

  // Byte 0 is the version, 1 to 16 the salt, 17 to 28 the IV, and the sealed data starts at 29.
  // Flipping byte 40 therefore fails the AES-GCM authentication, and flipping byte 0 turns version
  // 1 into 0. Thirty base64 characters decode to 22 bytes, too short to hold any sealed data.
  it.each([
    ['a flipped byte', (s: string) => flipByte(s, 40)],
    ['a cut value', (s: string) => s.slice(0, 30)],
    ['not base64', () => '***not base64***'],
    ['an empty text', () => ''],
    ['another format version', (s: string) => flipByte(s, 0)],
  ])('refuses %s', async (_name, damage) => {
    const sealed = await encryptText('secret', PHRASE);
    await expect(decryptText(damage(sealed), PHRASE)).rejects.toThrow();
  });
});

function flipByte(sealed: string, at: number): string {
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  bytes[at] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('RememberedCredentials', () => {
  const host = builds.qen.environment.hostUrl;
  let remembered: RememberedCredentials;
  let store: DeviceStoreService;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: BUILD, useValue: builds.qen }] });
    remembered = TestBed.inject(RememberedCredentials);
    store = TestBed.inject(DeviceStoreService);
    await store.clear();
  });

  it('writes both values encrypted under the host keys and reads them back', async () => {
    await remembered.write('ann@example.com', 'S3cret!pass');
    const email = await store.get(`${host}o_u1`);
    const password = await store.get(`${host}o_u2`);
    expect(email).toBeTruthy();
    expect(password).toBeTruthy();
    expect(email).not.toContain('ann@example.com');
    expect(password).not.toContain('S3cret');
    await expect(decryptText(email!, builds.qen.settings.rememberedCredentialsPassphrase)).resolves.toBe('ann@example.com');
    await expect(remembered.read()).resolves.toEqual({ email: 'ann@example.com', password: 'S3cret!pass' });
  });

  it.each([
    ['only the e-mail', 'o_u1'],
    ['only the password', 'o_u2'],
  ])('reads nothing when %s is stored', async (_name, keep) => {
    await remembered.write('ann@example.com', 'S3cret!pass');
    await store.remove(`${host}${keep === 'o_u1' ? 'o_u2' : 'o_u1'}`);
    await expect(remembered.read()).resolves.toBeNull();
  });

  it('reads nothing when a value cannot be decrypted', async () => {
    await remembered.write('ann@example.com', 'S3cret!pass');
    // Well formed but sealed under another phrase, so it passes the length and version test and
    // fails only at decryption. The text 'damaged' below is already refused for its length.
    await store.set(`${host}o_u2`, await encryptText('S3cret!pass', 'another phrase'));
    await expect(remembered.read()).resolves.toBeNull();
    await store.set(`${host}o_u2`, 'damaged');
    await expect(remembered.read()).resolves.toBeNull();
  });

  it('reads nothing from the pair of another edition host', async () => {
    // These keys begin with the other host, so `read()` finds neither of its own keys and returns
    // before decrypting anything.
    await store.set(`${builds.dov.environment.hostUrl}o_u1`, await encryptText('a@b.example', 'p'));
    await store.set(`${builds.dov.environment.hostUrl}o_u2`, await encryptText('pw', 'p'));
    await expect(remembered.read()).resolves.toBeNull();
  });

  it('clear removes both values', async () => {
    await remembered.write('ann@example.com', 'S3cret!pass');
    await remembered.clear();
    expect(await store.get(`${host}o_u1`)).toBeNull();
    expect(await store.get(`${host}o_u2`)).toBeNull();
    await expect(remembered.read()).resolves.toBeNull();
  });
});
