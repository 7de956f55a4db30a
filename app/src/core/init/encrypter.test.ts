/*
 * Checks MyEncrypter on fixed examples: single field texts, protected response bodies and whole
 * staff records. Expected ciphertexts come from Node's crypto with the same key and IV, where
 * pkcs7 and nodeCtr together rebuild a stored field and nodeCbc a response body. A bad field gives
 * the empty text from decryptAes but raises from decryptStaff, and a bad body raises from
 * decryptJson.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Staff } from '../../product/model/staff';
import { MyEncrypter } from './encrypter';
import { settings } from './settings';

const key = Buffer.from(settings().aesKey, 'utf8');
const iv = Buffer.from(settings().aesIvHex, 'hex');

/**
 * Adds 1 to 16 bytes, each holding the number added: 5 bytes get eleven of value 11, and 16 bytes
 * get a whole block of value 16.
 */
function pkcs7(bytes: Buffer): Buffer {
  const pad = 16 - (bytes.length % 16);
  return Buffer.concat([bytes, Buffer.alloc(pad, pad)]);
}

/**
 * CTR is a stream mode and Node adds no padding to it, so callers pad first, or pass raw blocks to
 * build wrong padding.
 */
function nodeCtr(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-ctr', key, iv);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/**
 * With padding off the plaintext must already be whole blocks of 16 bytes, otherwise final raises.
 */
function nodeCbc(plaintext: Buffer, { padding = true } = {}): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(padding);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

describe('MyEncrypter field cipher', () => {
  // The order matters: MyEncrypter keeps one field cipher between calls, so the last short text
  // runs after the long ones have used it.
  const texts = [
    ['one character', 'a'],
    ['exactly one block', 'abcdefghijklmnop'],
    ['Turkish letters', 'Çiğdem Şahin, İzmir ılık'],
    ['astral characters', '👩‍💻 ok'],
    ['longer than the first keystream', 'Belmora '.repeat(700)],
    ['longer than one string chunk', 'x'.repeat(20000)],
    ['short again after growth', '1001'],
  ];

  it.each(texts)('matches Node for %s', (_, text) => {
    const expected = nodeCtr(pkcs7(Buffer.from(text, 'utf8')));
    expect(MyEncrypter.encryptAes(text)).toBe(expected);
    expect(MyEncrypter.decryptAes(expected)).toBe(text);
  });

  it('adds a whole block of padding to a text of 16 bytes', () => {
    // 16 bytes plus 16 of padding are 32, which Base64 writes as 11 groups of four; unpadded, the
    // text would take 24 characters.
    expect(MyEncrypter.encryptAes('abcdefghijklmnop')).toHaveLength(44);
  });

  it('is deterministic', () => {
    expect(MyEncrypter.encryptAes('Ankara')).toBe(MyEncrypter.encryptAes('Ankara'));
  });

  // A last byte of 0 or 17 is outside the valid 1 to 16, and the bytes 1, 3, 3 claim three padding
  // bytes of which one differs. The last case swaps one character and keeps the length, so only
  // the alphabet check can refuse it.
  it.each([
    ['not Base64', 'this is not base64!'],
    ['empty', ''],
    ['not whole blocks', Buffer.from('abc').toString('base64')],
    ['wrong padding', nodeCtr(Buffer.alloc(16, 0))],
    ['padding longer than a block', nodeCtr(Buffer.alloc(16, 17))],
    ['inconsistent padding bytes', nodeCtr(Buffer.concat([Buffer.alloc(13, 65), Buffer.from([1, 3, 3])]))],
    ['a character outside the alphabet', `${nodeCtr(pkcs7(Buffer.from('x'))).slice(0, -3)}ş==`],
  ])('decryptAes of a value that is %s gives the empty text', (_, value) => {
    expect(MyEncrypter.decryptAes(value)).toBe('');
  });

  it.each([
    ['an invalid byte', [0x41, 0xff, 0x42]],
    ['a truncated sequence at the end', [0x41, 0xc3]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x41]],
    ['an overlong form', [0xc0, 0xaf]],
  ])('replaces %s as TextDecoder does', (_, bytes) => {
    // The padding is valid here, so only the decoding of the text is under test.
    const raw = Buffer.from(bytes);
    expect(MyEncrypter.decryptAes(nodeCtr(pkcs7(raw)))).toBe(new TextDecoder().decode(raw));
  });
});

describe('MyEncrypter.decryptJson', () => {
  const document = '{"Data":[{"Id":1,"City":"İstanbul"}],"Message":"ok"}';

  // The last stray byte, 0x7b, is itself "{", so searching for the first brace instead of the
  // whole marker would start one character early.
  it.each([
    ['a clean body', Buffer.from(document)],
    [
      'stray bytes before the marker',
      Buffer.concat([Buffer.from([0x9f, 0x00, 0xc3, 0x7b]), Buffer.from(document)]),
    ],
  ])('reads the Data member of %s', (_, plaintext) => {
    expect(MyEncrypter.decryptJson(nodeCbc(plaintext))).toEqual([{ Id: 1, City: 'İstanbul' }]);
  });

  // In the padding case the 10 characters of JSON and six zero bytes fill one block exactly, and a
  // final 0 is no valid padding length.
  it.each([
    ['the marker is missing', nodeCbc(Buffer.from('{"Items":[]}'))],
    ['the rest is not JSON', nodeCbc(Buffer.from('{"Data":[1,'))],
    ['the body is not Base64', '***'],
    ['the padding is wrong', nodeCbc(Buffer.from('{"Data":1}\0\0\0\0\0\0'), { padding: false })],
  ])('raises when %s', (_, body) => {
    expect(() => MyEncrypter.decryptJson(body)).toThrow();
  });
});

describe('MyEncrypter staff records', () => {
  const staff = new Staff({
    localEntityId: 7,
    id: '4711',
    name: 'Barış',
    surname: 'Özkan',
    fullname: 'Barış Özkan',
    city: 'Çanakkale',
    email: 'baris.ozkan@belmora.com.tr',
    pager: '',
    isFavorite: true,
    isActive: true,
    isVisible: undefined,
    needsPhotoUpdate: false,
    profilePhoto: undefined,
    fullTagSimilarity: 0.8,
  });

  it('encrypts the non-empty texts, leaves empty ones and the input unchanged', () => {
    // The copy is taken first because the tests share this record, so encryptStaff must write to a
    // new one.
    const before = { ...staff };
    const encrypted = MyEncrypter.encryptStaff(staff);
    expect(encrypted.fullname).toBe(MyEncrypter.encryptAes('Barış Özkan'));
    expect(encrypted.city).toBe(MyEncrypter.encryptAes('Çanakkale'));
    expect(encrypted.pager).toBe('');
    expect(encrypted.localEntityId).toBe(7);
    expect({ ...staff }).toEqual(before);
  });

  it('reads back everything but the search score and a missing photo', () => {
    const restored = MyEncrypter.decryptStaff(MyEncrypter.encryptStaff(staff));
    expect(restored).not.toBe(staff);
    // The score is not carried over, so the new record has its initial 0, and an undefined photo
    // is stored as the empty text.
    expect({ ...restored }).toEqual({ ...staff, fullTagSimilarity: 0, profilePhoto: '' });
  });

  it('raises on a field that does not decrypt', () => {
    const stored = MyEncrypter.encryptStaff(staff);
    // Seven characters are not whole Base64 groups, and decryptStaff calls the field cipher
    // without the catch that decryptAes has.
    stored.surname = 'garbage';
    expect(() => MyEncrypter.decryptStaff(stored)).toThrow();
  });
});
