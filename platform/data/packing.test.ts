/*
 * Checks that bytes and text survive being compressed and packed into code units from PACK_BASE up
 * to PACK_BASE + 0x7fff, and that damaged text is refused with an error. The tests go from the
 * bare 15-bit packing, through the headed form with its length and checksum, to the two piecewise
 * writers, which share one reader. The last test compares the table-driven checksum with a plain
 * per-byte one. Apart from the compression constructor that one test swaps and puts back, the
 * tests share no changing state.
 */
import { NativePackWriter, PACK_BASE, PackWriter, packBytes, packText, unpackBytes, unpackText, crc32, crc32Text } from './packing';

/**
 * Spreading walks code points, so a surrogate pair arrives as one string of length 2 and fails the
 * length test.
 */
const inAlphabet = (text: string) => [...text].every((c) => {
  const u = c.charCodeAt(0);
  return c.length === 1 && u >= PACK_BASE && u <= PACK_BASE + 0x7fff;
});

describe('packing bytes into text local storage keeps', () => {
  it('round-trips every byte value at every bit offset, and every length around a code unit boundary', () => {
    // Lengths up to 31 reach both loops of unpackBytes: 31 bytes pack into 17 units, read as two
    // groups of eight and one unit left over.
    for (let len = 0; len <= 31; len++) {
      for (let fill = 0; fill < 256; fill += 17) {
        const bytes = Uint8Array.from({ length: len }, (_, i) => (fill + i * 37) & 0xff);
        const text = packBytes(bytes);
        expect(inAlphabet(text)).toBe(true);
        expect(unpackBytes(text, len)).toEqual(bytes);
      }
    }
  });

  it('reaches every code unit of its alphabet and no other, and reads each back', () => {
    // Every 15-bit value, written as consecutive 15-bit groups, must come out as its own code unit.
    const values = 1 << 15;
    // 32768 values of 15 bits fill exactly 61440 bytes, so no padding bits blur the last unit.
    const bytes = new Uint8Array((values * 15) / 8);
    let acc = 0;
    let bits = 0;
    let o = 0;
    for (let v = 0; v < values; v++) {
      acc = (acc << 15) | v;
      bits += 15;
      // At most 7 bits stay pending after this loop, so the next 15 make 22 and never overflow the
      // 32-bit accumulator.
      while (bits >= 8) { bits -= 8; bytes[o++] = (acc >>> bits) & 0xff; }
      acc &= (1 << bits) - 1;
    }
    const text = packBytes(bytes);
    expect(text.length).toBe(values);
    let wrong = 0;
    for (let v = 0; v < values; v++) if (text.charCodeAt(v) !== PACK_BASE + v) wrong++;
    expect(wrong).toBe(0);
    expect(unpackBytes(text, bytes.length)).toEqual(bytes);
  });

  it('round-trips text of every code unit range: controls, Latin, the rest of the plane, pairs beyond it', () => {
    const parts: string[] = [];
    // Lone surrogates are left out because UTF-8 encoding replaces them with U+FFFD, so they could
    // not come back.
    for (let u = 0; u < 0x10000; u += 1) if (u < 0xd800 || u > 0xdfff) parts.push(String.fromCharCode(u));
    parts.push('\u{1F600}\u{10FFFF}\u{10000}', '"\\\n\r\t', 'ñandú çà ß');
    const text = parts.join('');
    const packed = packText('T:', text);
    expect(inAlphabet(packed.slice(packed.indexOf(';') + 1))).toBe(true);
    expect(unpackText('T:', packed)).toBe(text);
  });

  it('refuses damaged text rather than returning something else', () => {
    const packed = packText('T:', JSON.stringify({ hello: 'mundo', n: [1, 2, 3] }));
    const body = packed.indexOf(';') + 1;
    // Flipping the lowest bit keeps the unit inside the alphabet and the length unchanged, so only
    // the checksum can catch it.
    const flipped = packed.slice(0, body + 2) + String.fromCharCode(packed.charCodeAt(body + 2) ^ 1) + packed.slice(body + 3);
    // The other cases stop at earlier checks: a wrong tag, a length that disagrees with the
    // header, or 'a', which lies below PACK_BASE.
    for (const damaged of [
      flipped, packed.slice(0, -1), packed + 'x', 'X:' + packed.slice(2), packed.replace(/^T:\d+/, 'T:9'), '', '[1,2]',
      packed.slice(0, body) + 'a' + packed.slice(body + 1),
    ]) {
      expect(() => unpackText('T:', damaged)).toThrow();
    }
  });
});

describe('a text written piece by piece', () => {
  const pieces: string[] = [];
  for (let i = 0; i < 6000; i++) pieces.push(i % 7 === 0 ? `{"t":"ción ñandú 😀 ${i}"},` : `["${'x'.repeat(i % 50)}",${i}],`);
  // Each of these pieces is larger than the 64 KiB buffer. The euro sign takes three bytes, so a
  // batch can also end before the buffer is quite full.
  pieces.push('x'.repeat(200_000), '€'.repeat(40_000));
  const whole = pieces.join('');

  it('packs to what its whole text unpacks from, across buffer boundaries, by the script or by the browser', async () => {
    const writer = new PackWriter();
    for (const p of pieces) writer.write(p);
    const packed = writer.finish('C1:');
    expect(unpackText('C1:', packed)).toBe(whole);
    expect(unpackText('C1:', packText('C1:', whole))).toBe(whole);

    const native = new NativePackWriter();
    for (const p of pieces) native.write(p);
    const natively = await native.finish('C1:');
    // The browser compresses harder: its own stream, not the script's, made the text, and the one reader reads both.
    expect(natively.length).toBeLessThan(packed.length);
    expect(inAlphabet(natively.slice(natively.indexOf(';') + 1))).toBe(true);
    expect(unpackText('C1:', natively)).toBe(whole);
    // With nothing written, finish still compresses an empty array, which gives a valid stored
    // form.
    expect(unpackText('C1:', await new NativePackWriter().finish('C1:'))).toBe('');
  });

  it('by the browser, falls back to the script\'s compression when the browser\'s fails', async () => {
    const Native = globalThis.CompressionStream;
    // The constructor throws inside the try block of finish, which then compresses the same bytes
    // by script.
    class Broken extends Native {
      constructor(format: CompressionFormat) {
        super(format);
        throw new TypeError('no compression here');
      }
    }
    globalThis.CompressionStream = Broken;
    try {
      const writer = new NativePackWriter();
      for (const p of pieces) writer.write(p);
      expect(unpackText('C1:', await writer.finish('C1:'))).toBe(whole);
    } finally {
      // The constructor is global, so it must be put back even when the expectation fails.
      globalThis.CompressionStream = Native;
    }
  });
});

it('checks with the common CRC-32, whatever the length, so that chunks stored before read back', () => {
  // The plain per-byte form, against which the faster one is checked.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c;
  });
  const plain = (bytes: number[]) => {
    let c = -1;
    for (const b of bytes) c = table[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ -1) >>> 0;
  };
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  // Lengths 0 to 11 cover zero to two four-byte rounds with every remainder, and both even and odd
  // counts of code units.
  for (let length = 0; length < 12; length++) {
    const bytes = Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
    expect(crc32(Uint8Array.from(bytes))).toBe(plain(bytes));
    // The step gives units with differing high bytes, even a lone surrogate (0xDAB0 at index 3),
    // which the checksum takes as a plain number.
    const text = Array.from({ length }, (_, i) => String.fromCharCode((i * 40503 + 11) & 0xffff)).join('');
    const units = Array.from({ length }, (_, i) => [text.charCodeAt(i) & 0xff, text.charCodeAt(i) >>> 8]).flat();
    // The two leading characters must not count, since the checksum starts at index 2.
    expect(crc32Text('xy' + text, 2)).toBe(plain(units));
  }
});
