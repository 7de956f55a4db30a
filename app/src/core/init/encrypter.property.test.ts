/*
 * Runs MyEncrypter on random input and holds it against Node's own crypto. The function protect
 * builds response bodies, expectedReading works out with Node what a body must yield, and reading
 * captures what decryptJson did as a value or an Error. The generators mix noise with real
 * ciphertexts, so that failures at different stages are reached. The two readers differ on bad
 * input: decryptJson has to raise, while decryptAes has to return a text.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MyEncrypter } from './encrypter';
import { settings } from './settings';

const runs = { numRuns: 200 };
/**
 * The key is taken as UTF-8 text and the IV as hexadecimal, as the encrypter reads them;
 * AES-128-CBC needs 16 bytes of each.
 */
const key = () => Buffer.from(settings().aesKey, 'utf8');
const iv = () => Buffer.from(settings().aesIvHex, 'hex');

/**
 * Node pads by default, so a plaintext of any length works, and even an empty one becomes a block
 * of 16 bytes.
 */
function protect(plaintext: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key(), iv());
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

/** Node's reading of a body, step by step, as the app must read it: the "Data" value or a failure. */
function expectedReading(body: string): { data: unknown } | 'fails' {
  try {
    // Node's Base64 decoder skips characters it does not know and accepts missing padding, so the
    // strict form has to be checked before it is used.
    if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(body)) return 'fails';
    const decipher = createDecipheriv('aes-128-cbc', key(), iv());
    // Decoding to UTF-8 replaces invalid bytes instead of raising, so noise before the marker does
    // not stop the reading.
    const text = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    const start = text.indexOf('{"Data"');
    if (start < 0) return 'fails';
    const document = JSON.parse(text.slice(start));
    if (typeof document !== 'object' || document === null || Array.isArray(document)) return 'fails';
    // The wrapper keeps a document whose "Data" is the text 'fails' apart from a real failure.
    return { data: document.Data };
  } catch {
    return 'fails';
  }
}

function reading(body: string): { data: unknown } | Error {
  try {
    return { data: MyEncrypter.decryptJson(body) };
  } catch (error) {
    // Anything thrown must be a real Error the callers can report, never a bare value.
    expect(error).toBeInstanceOf(Error);
    return error as Error;
  }
}

const base64Text = fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString('base64'));
const garbage = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  base64Text,
  // Whole blocks, so most of these get as far as the padding check.
  fc
    .uint8Array({ minLength: 1, maxLength: 8 })
    .chain((seed) =>
      fc
        .uint8Array({ minLength: seed.length * 16, maxLength: seed.length * 16 })
        .map((bytes) => Buffer.from(bytes).toString('base64')),
    ),
  // Ciphertexts of random bytes: valid padding, plaintext noise.
  fc.uint8Array({ maxLength: 100 }).map((bytes) => protect(Buffer.from(bytes))),
);

/** JSON values as they come back from a parse (no -0, which JSON text cannot carry). */
const jsonData = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);

describe('MyEncrypter.decryptJson on random input', () => {
  it('on garbage gives what Node reads, or raises an Error where Node fails', () => {
    fc.assert(
      fc.property(garbage, (body) => {
        const expected = expectedReading(body);
        const actual = reading(body);
        // Only the fact of an Error is compared, not its message, since Node and the app word
        // their failures differently.
        if (expected === 'fails') expect(actual).toBeInstanceOf(Error);
        else expect(actual).toEqual(expected);
      }),
      runs,
    );
  });

  it('returns the "Data" of a real protected document, after any stray bytes before it', () => {
    // Stray bytes that held the marker themselves would be found first, and parsing would start in
    // the wrong place.
    const strayBytes = fc
      .uint8Array({ maxLength: 24 })
      .filter((bytes) => !Buffer.from(bytes).toString('utf8').includes('{"Data"'));
    // A second member named "Data" would replace the first in JSON.parse, and the expected value
    // would no longer be the generated one.
    const others = fc.dictionary(
      fc.string({ maxLength: 6 }).filter((name) => name !== 'Data'),
      fc.jsonValue({ maxDepth: 1 }),
      { maxKeys: 3 },
    );
    fc.assert(
      fc.property(strayBytes, jsonData, others, (stray, data, rest) => {
        // Written by hand: integer-like keys would otherwise be put before "Data".
        const more = Object.entries(rest).map(
          ([name, value]) => `,${JSON.stringify(name)}:${JSON.stringify(value)}`,
        );
        const document = `{"Data":${JSON.stringify(data)}${more.join('')}}`;
        const body = protect(Buffer.concat([Buffer.from(stray), Buffer.from(document, 'utf8')]));
        expect(MyEncrypter.decryptJson(body)).toEqual(data);
      }),
      runs,
    );
  });

  it('raises on a real ciphertext whose document is cut short', () => {
    fc.assert(
      fc.property(jsonData, fc.nat(), (data, cut) => {
        const document = `{"Data":${JSON.stringify(data)}}`;
        // The remainder is always below the full length, so at least the closing brace is lost.
        // For {"Data":null}, 13 characters long, cuts of 0 to 6 lack the marker and cuts of 7 to
        // 12 leave unfinished JSON.
        const short = document.slice(0, cut % document.length);
        expect(() => MyEncrypter.decryptJson(protect(Buffer.from(short, 'utf8')))).toThrow(Error);
      }),
      runs,
    );
  });
});

describe('MyEncrypter.decryptAes on random input', () => {
  it('never raises: a text for a real ciphertext, the empty text or noise for anything else', () => {
    const fieldCiphertext = fc.string({ unit: 'binary' }).map((text) => MyEncrypter.encryptAes(text));
    fc.assert(
      fc.property(fc.oneof(garbage, fieldCiphertext), (body) => {
        // Only the type is checked, because random blocks can end in valid padding by chance and
        // then give noise rather than the empty text.
        expect(typeof MyEncrypter.decryptAes(body)).toBe('string');
      }),
      runs,
    );
  });

  it('gives back any text it encrypted, lone surrogates as replacement characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Going through UTF-8 turns a lone surrogate such as U+D800 into U+FFFD, which is what the
        // encrypted text holds too.
        const wellFormed = Buffer.from(text, 'utf8').toString('utf8');
        expect(MyEncrypter.decryptAes(MyEncrypter.encryptAes(text))).toBe(wellFormed);
      }),
      runs,
    );
  });
});
