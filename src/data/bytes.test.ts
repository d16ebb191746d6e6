/*
 * Checks the hand-written UTF-8, base64url and SHA-256 routines against Node's own, on random
 * input and on fixed awkward cases. Both decoders are tested for two things: they give back what
 * was encoded, and they answer undefined for input that the encoder would not write. The random
 * inputs come from one seeded generator shared by all the groups.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/random';
import { base64urlDecode, base64urlEncode, utf8Decode, utf8Encode } from './bytes';
import { hex, sha256 } from './sha256';

/**
 * The fixed seed makes a full run repeatable. As the tests draw from it in turn, adding a draw or
 * running one test alone changes the inputs of those that follow.
 */
const rnd = seededRandom(77);
const randomBytes = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(rnd() * 256));
/** Texts with one-, two-, three- and four-byte characters. */
const SAMPLE_CHARS = ['a', '{', '"', '\n', 'é', 'ß', '개', '미', '€', '\u{1F41C}', '\u{10FFFF}', '\u0000'];
/**
 * n counts characters, not string units: the two samples above U+FFFF take two units and four
 * bytes.
 */
const randomText = (n: number) => Array.from({ length: n }, () => SAMPLE_CHARS[Math.floor(rnd() * SAMPLE_CHARS.length)]).join('');

describe('UTF-8', () => {
  it('encodes like the platform and decodes back, over random texts of every character width', () => {
    for (let n = 0; n < 200; n++) {
      const text = randomText(n);
      const bytes = utf8Encode(text);
      // Comparing with Buffer as well as decoding back catches a mistake that encoder and decoder
      // share. The first round, n = 0, covers the empty text.
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(utf8Decode(bytes)).toBe(text);
    }
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate written as UTF-8', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0x61, 0xea, 0xb0]],
    ['a lead byte followed by ASCII', [0xea, 0x41, 0x41]],
    ['0xFF', [0xff]],
  ])('refuses %s', (_, bytes) => {
    // One bad sequence refuses the whole input: in the cut-short case the valid 0x61 before it is
    // dropped too. The overlong three-byte form decodes to 0x2f, which is below the 0x800 that
    // this length must reach.
    expect(utf8Decode(Uint8Array.from(bytes))).toBeUndefined();
  });
});

describe('base64url', () => {
  it('matches the platform encoding (without padding) and decodes back, at every length', () => {
    // Lengths from 0 to 99 cover all three remainders by three, and so endings of zero, two and
    // three letters.
    for (let n = 0; n < 100; n++) {
      const bytes = randomBytes(n);
      const text = base64urlEncode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(Buffer.from(base64urlDecode(text)!).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  it('has one spelling: any single changed letter decodes to other bytes or not at all', () => {
    // 31 bytes make 42 letters, the last with two data bits and four unused ones. Of its 63
    // replacements only three leave the unused bits zero and decode, to other bytes; the remaining
    // 60 are refused.
    const bytes = randomBytes(31); // ends in one spare letter holding unused bits
    const text = base64urlEncode(bytes);
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    for (let i = 0; i < text.length; i++) {
      for (const c of letters) {
        if (c === text[i]) continue;
        const back = base64urlDecode(text.slice(0, i) + c + text.slice(i + 1));
        if (back) expect(Buffer.from(back).equals(Buffer.from(bytes))).toBe(false);
      }
    }
  });

  it.each([
    ['a letter outside the alphabet', 'AB+C'],
    ['padding', 'QQ=='],
    ['a space', 'QU E'],
    ['a length no encoding has', 'QUJDR'],
    ['unused bits set', 'QR'],
    ['a letter past ASCII', 'QUJ\u00c4'],
  ])('refuses %s', (_, text) => {
    // 'QR' fails on its last bits: the two letters hold 12 bits, one byte uses 8, and the four
    // left over are 0001 instead of zero. 'QUJDR' fails on length alone, as a single letter left
    // after a group of four cannot hold a byte.
    expect(base64urlDecode(text)).toBeUndefined();
  });
});

describe('SHA-256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('the published digest of %j', (text, digest) => {
    // The third text is 56 bytes long, so its padding spills into a second 64-byte block; the
    // first two fit in one.
    expect(hex(sha256(utf8Encode(text)))).toBe(digest);
  });

  it('agrees with node:crypto at every length around the block edges and on larger inputs', () => {
    // Padding needs at least nine bytes, so the block count changes between 55 and 56 bytes and
    // again every 64 after that; the run from 0 to 199 crosses three such edges.
    const lengths = [...Array.from({ length: 200 }, (_, i) => i), 1000, 4096, 65_537];
    for (const n of lengths) {
      const bytes = randomBytes(n);
      expect(hex(sha256(bytes)), `length ${n}`).toBe(createHash('sha256').update(bytes).digest('hex'));
    }
  });
});
