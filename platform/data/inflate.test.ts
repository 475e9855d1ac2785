/*
 * Checks `inflateInto` by round trip: seeded samples are compressed by fflate, by Node's zlib and
 * by the platform's `CompressionStream`, decoded into an array of the original length, and
 * compared with the source as hex. The last test feeds it broken streams and wrong lengths, and
 * expects an error carrying the decoder's own prefix.
 */
import { deflateRawSync, constants } from 'node:zlib';
import { deflateSync } from 'fflate';
import { prng } from '../../sim/packages/generator.mjs';
import { inflateInto } from './inflate';

/** Bytes from text-like to noise: a few words repeated, with a share of random bytes. */
function sample(seed: number, length: number, noise: number): Uint8Array {
  const rnd = prng(seed);
  // Each word ends in one to nine letters and a space: for i = 12, 12 % 9 is 3, giving "w12abcd ".
  const words = Array.from({ length: 50 }, (_, i) => `w${i}${'abcdefghij'.slice(0, 1 + (i % 9))} `);
  const out = new Uint8Array(length);
  // The header has no step because both branches advance `i`; the inner check cuts the last word
  // at `length`.
  for (let i = 0; i < length;) {
    if (rnd() < noise) out[i++] = Math.floor(rnd() * 256);
    else for (const c of words[Math.floor(rnd() * words.length)]!) if (i < length) out[i++] = c.charCodeAt(0);
  }
  return out;
}

function inflated(z: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  inflateInto(z, out);
  return out;
}

/** The bytes as a text of hex pairs, compared whole (much faster than element by element). */
const hex = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.length).toString('hex');

describe('raw deflate decoding', () => {
  // The samples above 65,535 bytes exceed what one stored block's 16-bit length can hold, so level
  // 0 must split them. The run of sevens brings copies that overlap their own output.
  const inputs = [
    sample(1, 0, 0), sample(2, 1, 0), sample(3, 300, 0), sample(4, 70_000, 0.01), sample(5, 200_000, 0.3),
    sample(6, 50_000, 1), new Uint8Array(100_000).fill(7),
  ];
  it.each([
    ['the script\'s compressor, fastest', (b: Uint8Array) => deflateSync(b, { level: 1 })],
    ['the script\'s compressor, best', (b: Uint8Array) => deflateSync(b, { level: 9 })],
    ['zlib, default', (b: Uint8Array) => new Uint8Array(deflateRawSync(b))],
    ['zlib, stored blocks', (b: Uint8Array) => new Uint8Array(deflateRawSync(b, { level: 0 }))],
    ['zlib, fixed codes', (b: Uint8Array) => new Uint8Array(deflateRawSync(b, { strategy: constants.Z_FIXED }))],
    ['zlib, runs only', (b: Uint8Array) => new Uint8Array(deflateRawSync(b, { strategy: constants.Z_RLE }))],
  ])('gives back what %s compressed', (_, compress) => {
    for (const b of inputs) expect(hex(inflated(compress(b), b.length))).toBe(hex(b));
  });

  it('gives back what the browser\'s compression stream compressed', async () => {
    const b = sample(8, 150_000, 0.05);
    const z = new Uint8Array(await new Response(new Blob([b as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'))).arrayBuffer());
    expect(hex(inflated(z, b.length))).toBe(hex(b));
  });

  it('refuses a stream cut short, damaged, or of another length than told, and never runs on', () => {
    const b = sample(9, 40_000, 0.02);
    const z = deflateSync(b, { level: 6 });
    expect(() => inflated(z.subarray(0, z.length >> 1), b.length)).toThrow(/compressed data/);
    expect(() => inflated(z, b.length - 1)).toThrow(/longer than told/);
    expect(() => inflated(z, b.length + 1)).toThrow(/shorter than told/);
    // 0x07 is binary 111: the last-block bit, then type 3, which deflate does not define.
    expect(() => inflated(new Uint8Array([0x07]), 10)).toThrow(/unknown block type/);
    // A stored block of length 5 needs the complement 0xfffa; here the second field repeats 5.
    expect(() => inflated(new Uint8Array([0x01, 5, 0, 5, 0]), 5)).toThrow(/stored block/);
    const rnd = prng(10);
    for (let k = 0; k < 200; k++) {
      const bad = z.slice();
      // Flips one bit in a copy, so `z` stays whole for the next round.
      bad[Math.floor(rnd() * bad.length)] ^= 1 << Math.floor(rnd() * 8);
      try {
        // Raw deflate carries no checksum, so a flipped bit may decode to other bytes without an
        // error; the contents are therefore not compared.
        expect(inflated(bad, b.length)).toHaveLength(b.length);
      } catch (error) {
        expect(String(error)).toMatch(/compressed data/);
      }
    }
  });
});
