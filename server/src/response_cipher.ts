import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The protected-response cipher: AES-128-CBC, PKCS #7, the shared key and IV, Base64 out. */
export class ResponseCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(aesKey: string, aesIvHex: string) {
    this.key = Buffer.from(aesKey, 'utf8');
    this.iv = Buffer.from(aesIvHex, 'hex');
  }

  /** The body of a protected response whose "Data" is `dataJson` (already JSON text). */
  protect(dataJson: string): string {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(`{"Data":${dataJson}}`, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The same body as bytes, so a kept answer is not encoded again for every request. */
  protectBytes(dataJson: string): Buffer {
    return Buffer.from(this.protect(dataJson), 'latin1');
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
