import { ctr } from '@noble/ciphers/aes.js';
import { base64DecodedLength, base64DecodeInto, base64Encode } from './encrypter_base64';
import { utf8Decode, utf8EncodeInto } from './encrypter_utf8';

const blockSize = 16;
const memoEntries = 4096;

function remember(memo: Map<string, string>, key: string, value: string): string {
  if (memo.size >= memoEntries) memo.clear();
  memo.set(key, value);
  return value;
}

/**
 * AES-128-CTR over PKCS #7-padded UTF-8, the counter starting at the IV for every value.
 * Every value therefore uses the same keystream prefix: it is computed once, grown on demand, and
 * XORed in, which gives the same bytes as running the cipher per value at a fraction of the cost.
 */
export class FieldCipher {
  private keystream = new Uint8Array(0);
  private scratch = new Uint8Array(1024);
  private readonly encryptedMemo = new Map<string, string>();
  private readonly decryptedMemo = new Map<string, string>();

  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {}

  encrypt(text: string): string {
    const buffer = this.scratchFor(text.length * 3 + blockSize);
    const length = utf8EncodeInto(text, buffer);
    const pad = blockSize - (length % blockSize);
    const padded = length + pad;
    for (let i = length; i < padded; i++) buffer[i] = pad;
    this.xorKeystream(buffer, padded);
    return base64Encode(buffer, padded);
  }

  /** Raises on invalid Base64, a length that is not whole blocks, or wrong padding. */
  decrypt(base64: string): string {
    const bytes = this.scratchFor(base64DecodedLength(base64));
    const length = base64DecodeInto(base64, bytes);
    if (length === 0 || length % blockSize !== 0)
      throw new Error('Ciphertext is not a whole number of blocks');
    this.xorKeystream(bytes, length);
    const pad = bytes[length - 1];
    if (pad < 1 || pad > blockSize) throw new Error('Invalid padding');
    for (let i = length - pad; i < length - 1; i++) if (bytes[i] !== pad) throw new Error('Invalid padding');
    return utf8Decode(bytes, length - pad);
  }

  /**
   * For fields with few distinct values (city, company, ...): the cipher is deterministic, so a
   * remembered result is exactly what recomputing would give, and the records share the strings.
   */
  encryptRepeated(text: string): string {
    const known = this.encryptedMemo.get(text);
    return known ?? remember(this.encryptedMemo, text, this.encrypt(text));
  }

  decryptRepeated(base64: string): string {
    const known = this.decryptedMemo.get(base64);
    return known ?? remember(this.decryptedMemo, base64, this.decrypt(base64));
  }

  private scratchFor(size: number): Uint8Array {
    if (this.scratch.length < size) this.scratch = new Uint8Array(Math.max(size, this.scratch.length * 2));
    return this.scratch;
  }

  private xorKeystream(bytes: Uint8Array, length: number): void {
    if (this.keystream.length < length) {
      const size = Math.max(length, this.keystream.length * 2, 4096);
      this.keystream = ctr(this.key, this.iv).encrypt(new Uint8Array(size));
    }
    const keystream = this.keystream;
    for (let i = 0; i < length; i++) bytes[i] ^= keystream[i];
  }
}
