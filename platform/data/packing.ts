/**
 * Compact text for local storage: the values of a group of records, compressed, and packed into characters that
 * local storage keeps exactly.
 *
 * Local storage holds strings of UTF-16 code units and counts its quota in code units. A lone surrogate
 * (0xD800-0xDFFF) may not survive a round trip (browsers may store strings as UTF-8 or replace it), so the packed
 * form uses only the code units 0x0800-0x87FF: each carries 15 bits of the compressed bytes, with no control
 * character, surrogate or non-character among them. Compressed JSON packed this way takes a fifth to a tenth of the
 * characters the JSON itself would.
 */
// The deflate library builds its code tables when it is evaluated; deferred, that happens at the first chunk
// compressed, not at every start. Chunks are decoded by inflate.ts.
import defer * as fflate from 'fflate';
import { inflateInto } from './inflate';

/** First code unit of the packed alphabet; 2^15 code units follow it, all below the surrogates. */
export const PACK_BASE = 0x0800;
const BITS = 15;
const MASK = (1 << BITS) - 1;
/** Code units per String.fromCharCode call (the argument count stays well inside every engine's limit). */
const SLICE = 8192;

/** Packs bytes into text, 15 bits per code unit; `unpackBytes` needs the byte count back. */
export function packBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(Math.min(SLICE, Math.ceil((bytes.length * 8) / BITS) || 1));
  let n = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i++) {
    acc = ((acc << 8) | bytes[i]!) & 0x7fffff; // at most 22 bits are ever pending
    bits += 8;
    if (bits >= BITS) {
      bits -= BITS;
      units[n++] = PACK_BASE + ((acc >>> bits) & MASK);
      if (n === units.length) {
        parts.push(String.fromCharCode.apply(null, units as unknown as number[]));
        n = 0;
      }
    }
  }
  if (bits > 0) units[n++] = PACK_BASE + ((acc << (BITS - bits)) & MASK);
  if (n > 0) parts.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
  return parts.join('');
}

/** The bytes `packBytes` packed; throws when the text holds a code unit outside the alphabet or too few of them. */
export function unpackBytes(text: string, byteLength: number, from = 0): Uint8Array {
  const out = new Uint8Array(byteLength);
  let o = 0;
  let i = from;
  // Eight code units carry fifteen whole bytes: taken eight at a time while whole groups remain.
  for (const end = text.length - 8; o + 15 <= byteLength && i <= end; i += 8, o += 15) {
    const a = text.charCodeAt(i) - PACK_BASE;
    const b = text.charCodeAt(i + 1) - PACK_BASE;
    const c = text.charCodeAt(i + 2) - PACK_BASE;
    const d = text.charCodeAt(i + 3) - PACK_BASE;
    const e = text.charCodeAt(i + 4) - PACK_BASE;
    const f = text.charCodeAt(i + 5) - PACK_BASE;
    const g = text.charCodeAt(i + 6) - PACK_BASE;
    const h = text.charCodeAt(i + 7) - PACK_BASE;
    if ((a | b | c | d | e | f | g | h) & ~MASK) throw new Error('packed text holds a character outside its alphabet');
    out[o] = a >>> 7;
    out[o + 1] = ((a & 0x7f) << 1) | (b >>> 14);
    out[o + 2] = b >>> 6;
    out[o + 3] = ((b & 0x3f) << 2) | (c >>> 13);
    out[o + 4] = c >>> 5;
    out[o + 5] = ((c & 0x1f) << 3) | (d >>> 12);
    out[o + 6] = d >>> 4;
    out[o + 7] = ((d & 0xf) << 4) | (e >>> 11);
    out[o + 8] = e >>> 3;
    out[o + 9] = ((e & 0x7) << 5) | (f >>> 10);
    out[o + 10] = f >>> 2;
    out[o + 11] = ((f & 0x3) << 6) | (g >>> 9);
    out[o + 12] = g >>> 1;
    out[o + 13] = ((g & 0x1) << 7) | (h >>> 8);
    out[o + 14] = h;
  }
  let acc = 0;
  let bits = 0;
  for (; i < text.length && o < byteLength; i++) {
    const v = text.charCodeAt(i) - PACK_BASE;
    if (v < 0 || v > MASK) throw new Error('packed text holds a character outside its alphabet');
    acc = ((acc << BITS) | v) & 0x3fffffff;
    bits += BITS;
    while (bits >= 8 && o < byteLength) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 0xff;
    }
  }
  if (o < byteLength) throw new Error('packed text is cut short');
  return out;
}

/** The CRC-32 tables for four bytes at a time: table k gives a byte's effect k bytes further on. */
let crcTables: Int32Array[] | null = null;

function tables(): Int32Array[] {
  if (!crcTables) {
    const t0 = new Int32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      t0[n] = c;
    }
    crcTables = [t0];
    for (let k = 1; k < 4; k++) {
      const prev = crcTables[k - 1]!;
      const t = new Int32Array(256);
      for (let n = 0; n < 256; n++) t[n] = (prev[n]! >>> 8) ^ t0[prev[n]! & 0xff]!;
      crcTables.push(t);
    }
  }
  return crcTables;
}

/** CRC-32 (the common polynomial), to tell a damaged group from a whole one. */
export function crc32(bytes: Uint8Array): number {
  const [t0, t1, t2, t3] = tables() as [Int32Array, Int32Array, Int32Array, Int32Array];
  let c = -1;
  let i = 0;
  for (const end = bytes.length - 3; i < end; i += 4) {
    const x = c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    c = t3[x & 0xff]! ^ t2[(x >>> 8) & 0xff]! ^ t1[(x >>> 16) & 0xff]! ^ t0[x >>> 24]!;
  }
  for (; i < bytes.length; i++) c = t0[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** CRC-32 of a text's code units (low byte, then high byte of each). */
export function crc32Text(text: string, from = 0): number {
  const [t0, t1, t2, t3] = tables() as [Int32Array, Int32Array, Int32Array, Int32Array];
  let c = -1;
  let i = from;
  // Two code units are four bytes: the first unit's two bytes, then the second's.
  for (const end = text.length - 1; i < end; i += 2) {
    const x = c ^ (text.charCodeAt(i) | (text.charCodeAt(i + 1) << 16));
    c = t3[x & 0xff]! ^ t2[(x >>> 8) & 0xff]! ^ t1[(x >>> 16) & 0xff]! ^ t0[x >>> 24]!;
  }
  if (i < text.length) {
    const x = c ^ text.charCodeAt(i);
    c = t1[x & 0xff]! ^ t0[(x >>> 8) & 0xff]! ^ (c >>> 16);
  }
  return (c ^ -1) >>> 0;
}

/** A small text stored as it is, behind its check: `<tag><crc>;<text>`. */
export function checkedText(tag: string, text: string): string {
  return `${tag}${crc32Text(text).toString(36)};${text}`;
}

/** The text `checkedText` stored, checked; throws on any damage. */
export function uncheckedText(tag: string, stored: string): string {
  const end = stored.indexOf(';', tag.length);
  if (!stored.startsWith(tag) || end < 0 || end > tag.length + 8) throw new Error('checked text has no header');
  if (crc32Text(stored, end + 1).toString(36) !== stored.slice(tag.length, end)) throw new Error('checked text fails its check');
  return stored.slice(end + 1);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Compression level: the fastest; higher levels gain a few percent of space for much more time. */
const LEVEL = 1;

/**
 * A text as stored: `<tag><byte length>,<text length>,<crc>;` followed by the packed compressed UTF-8 bytes of the
 * text. The header lets a reader check the whole before it trusts any of it.
 */
export function packText(tag: string, text: string): string {
  const raw = encoder.encode(text);
  return storedForm(tag, fflate.deflateSync(raw, { level: LEVEL }), raw.length);
}

/** Bytes of UTF-8 gathered before they are compressed (the buffer is reused, so no large text is ever built). */
const BATCH_BYTES = 64 * 1024;

/** The stored form of compressed bytes: the header `<tag><byte length>,<text length>,<crc>;`, then the bytes packed. */
function storedForm(tag: string, z: Uint8Array, rawLength: number): string {
  return `${tag}${z.length},${rawLength},${crc32(z).toString(36)};${packBytes(z)}`;
}

/** Byte arrays joined into one. */
function joined(parts: readonly Uint8Array[], length = parts.reduce((n, p) => n + p.length, 0)): Uint8Array {
  if (parts.length === 1 && parts[0]!.length === length) return parts[0]!;
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** A text's UTF-8 bytes, gathered piece by piece into batches that `take` is given. */
abstract class Utf8Batches {
  private readonly buffer = new Uint8Array(BATCH_BYTES);
  private used = 0;
  protected rawLength = 0;

  /** Takes a batch of bytes; the buffer is reused afterwards, so what must outlive the call is copied. */
  protected abstract take(bytes: Uint8Array): void;

  write(piece: string): void {
    let rest = piece;
    for (;;) {
      const { read, written } = encoder.encodeInto(rest, this.buffer.subarray(this.used));
      this.used += written;
      if (read === rest.length) return;
      this.flushBatch();
      rest = rest.slice(read);
    }
  }

  protected flushBatch(): void {
    if (this.used === 0) return;
    this.rawLength += this.used;
    this.take(this.buffer.subarray(0, this.used));
    this.used = 0;
  }
}

/**
 * `packText` of a text given piece by piece: the same stored form, without the whole text ever being built (a
 * large text would stay in memory until the next full collection). Pieces must not split a surrogate pair.
 */
export class PackWriter extends Utf8Batches {
  private readonly out: Uint8Array[] = [];
  private zLength = 0;
  // The compressor copies what it is given, so the buffer can take the next bytes at once.
  private readonly deflate = new fflate.Deflate({ level: LEVEL }, (data) => {
    this.out.push(data);
    this.zLength += data.length;
  });

  protected take(bytes: Uint8Array): void {
    this.deflate.push(bytes);
  }

  /** The stored form of everything written, under `tag`. */
  finish(tag: string): string {
    this.flushBatch();
    this.deflate.push(new Uint8Array(0), true);
    return storedForm(tag, joined(this.out, this.zLength), this.rawLength);
  }
}

let nativeDeflate: boolean | undefined;

/** Whether the page has the browser's own raw-deflate compression stream (native code, not the script's). */
export function hasNativeDeflate(): boolean {
  if (nativeDeflate === undefined) {
    try {
      nativeDeflate = typeof CompressionStream === 'function' && new CompressionStream('deflate-raw' as CompressionFormat) instanceof CompressionStream;
    } catch {
      nativeDeflate = false;
    }
  }
  return nativeDeflate;
}

/** Every byte a stream gives, joined. */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(parts, length);
    parts.push(value);
    length += value.length;
  }
}

/**
 * `PackWriter` with the browser's own compression (`hasNativeDeflate`): the bytes are compressed by the browser
 * at `finish`, whose promise gives the same stored form (raw deflate, which `unpackText` reads like any other).
 * Should the browser's compression fail, the same bytes are compressed by the script's own code instead.
 */
export class NativePackWriter extends Utf8Batches {
  private readonly batches: Uint8Array[] = [];

  protected take(bytes: Uint8Array): void {
    this.batches.push(bytes.slice());
  }

  /** The stored form of everything written, under `tag`, once compressed. */
  async finish(tag: string): Promise<string> {
    this.flushBatch();
    const raw = joined(this.batches, this.rawLength);
    this.batches.length = 0;
    let z: Uint8Array;
    try {
      const stream = new CompressionStream('deflate-raw' as CompressionFormat);
      const writer = stream.writable.getWriter();
      const written = writer.write(raw as Uint8Array<ArrayBuffer>).then(() => writer.close());
      [z] = await Promise.all([readAll(stream.readable as ReadableStream<Uint8Array>), written]);
    } catch {
      z = fflate.deflateSync(raw, { level: LEVEL });
    }
    return storedForm(tag, z, raw.length);
  }
}

/** The text `packText` packed, checked whole; throws on any damage. `tag` is the header's first part. */
export function unpackText(tag: string, stored: string): string {
  if (!stored.startsWith(tag)) throw new Error('not a packed text of this kind');
  const end = stored.indexOf(';', tag.length);
  if (end < 0 || end > tag.length + 40) throw new Error('packed text has no header');
  const [zLen, rawLen, crc] = stored.slice(tag.length, end).split(',');
  const zn = Number(zLen);
  const rn = Number(rawLen);
  if (!Number.isSafeInteger(zn) || !Number.isSafeInteger(rn) || zn < 0 || rn < 0 || crc === undefined) {
    throw new Error('packed text has a damaged header');
  }
  if (stored.length - end - 1 !== Math.ceil((zn * 8) / BITS)) throw new Error('packed text has the wrong length');
  const z = unpackBytes(stored, zn, end + 1);
  if (crc32(z).toString(36) !== crc) throw new Error('packed text fails its check');
  const raw = new Uint8Array(rn);
  // Throws on a stream that is damaged or does not fill exactly the told length.
  inflateInto(z, raw);
  return decoder.decode(raw);
}
