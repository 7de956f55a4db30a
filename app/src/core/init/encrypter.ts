import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/ciphers/utils.js';
import { Staff } from '../../product/model/staff';
import { base64Decode } from './encrypter_base64';
import { FieldCipher } from './encrypter_field_cipher';
import { settings } from './settings';

const dataMarker = '{"Data"';

let jsonKey: Uint8Array | undefined;
let iv: Uint8Array | undefined;
let encrypter: FieldCipher | undefined;

function keyAndIv(): [Uint8Array, Uint8Array] {
  if (!jsonKey || !iv) {
    const key = new TextEncoder().encode(settings().aesKey);
    const vector = hexToBytes(settings().aesIvHex);
    if (key.length !== 16) throw new Error('The AES key must be 16 bytes of UTF-8');
    if (vector.length !== 16) throw new Error('The AES IV must be 32 hexadecimal digits');
    [jsonKey, iv] = [key, vector];
  }
  return [jsonKey, iv];
}

function fieldCipher(): FieldCipher {
  encrypter ??= new FieldCipher(...keyAndIv());
  return encrypter;
}

type Transform = (text: string) => string;

const encryptUnique: Transform = (text) => fieldCipher().encrypt(text);
const encryptRepeated: Transform = (text) => fieldCipher().encryptRepeated(text);
const decryptUnique: Transform = (text) => fieldCipher().decrypt(text);
const decryptRepeated: Transform = (text) => fieldCipher().decryptRepeated(text);

function transformStaff(staff: Staff, unique: Transform, repeated: Transform): Staff {
  const result = new Staff();
  // Spelt out rather than looped over names: fixed property accesses keep this hot path fast.
  result.id = staff.id === '' ? '' : unique(staff.id);
  result.domainName = staff.domainName === '' ? '' : repeated(staff.domainName);
  result.domainUserName = staff.domainUserName === '' ? '' : unique(staff.domainUserName);
  result.name = staff.name === '' ? '' : repeated(staff.name);
  result.surname = staff.surname === '' ? '' : repeated(staff.surname);
  result.fullname = staff.fullname === '' ? '' : unique(staff.fullname);
  result.city = staff.city === '' ? '' : repeated(staff.city);
  result.title = staff.title === '' ? '' : repeated(staff.title);
  result.company = staff.company === '' ? '' : repeated(staff.company);
  result.department = staff.department === '' ? '' : repeated(staff.department);
  result.mobilePhone = staff.mobilePhone === '' ? '' : unique(staff.mobilePhone);
  result.homePhone = staff.homePhone === '' ? '' : unique(staff.homePhone);
  result.phone = staff.phone === '' ? '' : unique(staff.phone);
  result.pager = staff.pager === '' ? '' : unique(staff.pager);
  result.note = staff.note === '' ? '' : repeated(staff.note);
  result.email = staff.email === '' ? '' : unique(staff.email);
  result.localEntityId = staff.localEntityId;
  result.isFavorite = staff.isFavorite;
  result.isActive = staff.isActive;
  result.isVisible = staff.isVisible;
  result.needsPhotoUpdate = staff.needsPhotoUpdate;
  result.profilePhoto = staff.profilePhoto ?? '';
  return result;
}

/** Deterministic encryption of stored fields and decryption of protected responses, with one key and IV. */
export class MyEncrypter {
  /** Field cipher; the same text always gives the same Base64, so ciphertexts can be compared. */
  static encryptAes(text: string): string {
    return fieldCipher().encrypt(text);
  }

  /** The plaintext, or the empty text for anything that is not a valid ciphertext. */
  static decryptAes(base64: string): string {
    try {
      return fieldCipher().decrypt(base64);
    } catch {
      return '';
    }
  }

  /** The member "Data" of a protected response body; raises when the body cannot be read. */
  static decryptJson(body: string): unknown {
    const bytes = cbc(...keyAndIv()).decrypt(base64Decode(body));
    const text = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
    const start = text.indexOf(dataMarker);
    if (start < 0) throw new Error('The response has no "Data" member');
    // The rest starts with "{", so it is either an object or a parse error.
    return (JSON.parse(text.slice(start)) as { Data?: unknown }).Data;
  }

  static encryptStaff(staff: Staff): Staff {
    return transformStaff(staff, encryptUnique, encryptRepeated);
  }

  /** Raises on the first field that does not decrypt. */
  static decryptStaff(staff: Staff): Staff {
    return transformStaff(staff, decryptUnique, decryptRepeated);
  }
}
