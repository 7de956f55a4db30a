import { createCipheriv, createDecipheriv } from 'node:crypto';

/** Protected answers are Base64 text the app decrypts, not JSON. */
export const protectedContentType = 'text/plain; charset=utf-8';

/** The protected-response cipher: AES-128-CBC, PKCS #7, the shared key and IV, Base64 out. */
export class ResponseCipher {
  readonly key: Buffer;
  readonly iv: Buffer;

  constructor(aesKey: string, aesIvHex: string) {
    this.key = Buffer.from(aesKey, 'utf8');
    this.iv = Buffer.from(aesIvHex, 'hex');
  }

  /** The body of a protected response whose "Data" is `dataJson` (already JSON text). */
  protect(dataJson: string): string {
    return this.protectBytes(dataJson).toString('latin1');
  }

  /** The same body as bytes, so a kept answer is not encoded again for every request. */
  protectBytes(dataJson: string): Buffer {
    return this.encrypt(Buffer.from(`{"Data":${dataJson}}`, 'utf8'));
  }

  /** The Base64 text's bytes of the whole plain document `plain`. */
  encrypt(plain: Buffer): Buffer {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.from(Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64'), 'latin1');
  }

  /** The reverse, for tests and tools. */
  reveal(body: string): unknown {
    const decipher = createDecipheriv('aes-128-cbc', this.key, this.iv);
    const text = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    return (JSON.parse(text) as { Data: unknown }).Data;
  }
}
