/**
 * Raw deflate decoding (stored, fixed and dynamic Huffman blocks), into an output of a known length: the reader of
 * the stored chunks. It holds the input's next bits in one number and decodes each code with one lookup in a table
 * indexed by the code's bits, so that a symbol costs a table read and, every other symbol or so, two bytes of
 * input; chunks are read at every start, and their decoding is the larger part of a load.
 */

/** Base lengths of the length codes 257..285, and their extra bits. */
const LENGTH_BASE = new Uint16Array([
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
]);
const LENGTH_EXTRA = new Uint8Array([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0]);
/** Base distances of the distance codes 0..29, and their extra bits. */
const DIST_BASE = new Uint16Array([
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
]);
const DIST_EXTRA = new Uint8Array([0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13]);
/** The order in which a dynamic block gives the code lengths of its code-length code. */
const CLEN_ORDER = new Uint8Array([16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15]);

/** A decoding table: entry = symbol << 4 | code length, indexed by the next `bits` input bits (0: no such code). */
interface Table {
  entries: Uint16Array;
  bits: number;
}

function fail(message: string): never {
  throw new Error(`compressed data ${message}`);
}

/** The table of a canonical Huffman code given by the code lengths `lengths[0..n)`. */
function buildTable(lengths: Uint8Array, n: number): Table {
  const count = new Uint16Array(16);
  let max = 0;
  for (let s = 0; s < n; s++) {
    const l = lengths[s]!;
    count[l]!++;
    if (l > max) max = l;
  }
  const entries = new Uint16Array(1 << max);
  if (max === 0) return { entries, bits: 0 };
  count[0] = 0;
  const next = new Uint16Array(16);
  let code = 0;
  let left = 1;
  for (let l = 1; l <= max; l++) {
    code = (code + count[l - 1]!) << 1;
    next[l] = code;
    left = (left << 1) - count[l]!;
    if (left < 0) fail('has an oversubscribed code');
  }
  const size = 1 << max;
  for (let s = 0; s < n; s++) {
    const l = lengths[s]!;
    if (l === 0) continue;
    // The code's bits come first-bit-first from the input: the table is indexed by the code reversed.
    let c = next[l]!++;
    let r = 0;
    for (let i = 0; i < l; i++) {
      r = (r << 1) | (c & 1);
      c >>>= 1;
    }
    const entry = (s << 4) | l;
    for (let i = r; i < size; i += 1 << l) entries[i] = entry;
  }
  return { entries, bits: max };
}

let fixed: { lit: Table; dist: Table } | null = null;

function fixedTables(): { lit: Table; dist: Table } {
  if (!fixed) {
    const l = new Uint8Array(288);
    l.fill(8, 0, 144);
    l.fill(9, 144, 256);
    l.fill(7, 256, 280);
    l.fill(8, 280, 288);
    const d = new Uint8Array(30).fill(5);
    fixed = { lit: buildTable(l, 288), dist: buildTable(d, 30) };
  }
  return fixed;
}

/**
 * Decodes the raw deflate stream `input` into `out`, which it must fill exactly; throws on a damaged stream (a
 * code that does not exist, a distance before the start, input cut short, output of another length).
 */
export function inflateInto(input: Uint8Array, out: Uint8Array): void {
  const n = input.length;
  const outEnd = out.length;
  let pos = 0;
  let hold = 0;
  let bits = 0;
  let o = 0;
  // The next byte of input, 0 past its end (a stream that reads past its end is refused below).
  const byte = (i: number): number => (i < n ? input[i]! : 0);
  const need = (k: number): void => {
    while (bits < k) {
      hold |= byte(pos++) << bits;
      bits += 8;
    }
  };
  const take = (k: number): number => {
    need(k);
    const v = hold & ((1 << k) - 1);
    hold >>>= k;
    bits -= k;
    return v;
  };
  const lens = new Uint8Array(320);
  let last = 0;
  while (!last) {
    last = take(1);
    const type = take(2);
    if (type === 0) {
      // Stored: the rest of the current byte is dropped (whole bytes read ahead are given back), then LEN and its
      // complement, then LEN bytes.
      pos -= bits >>> 3;
      hold = 0;
      bits = 0;
      if (pos + 4 > n) fail('is cut short');
      const len = input[pos]! | (input[pos + 1]! << 8);
      const nlen = input[pos + 2]! | (input[pos + 3]! << 8);
      pos += 4;
      if ((len ^ 0xffff) !== nlen) fail('has a damaged stored block');
      if (pos + len > n) fail('is cut short');
      if (o + len > outEnd) fail('is longer than told');
      out.set(input.subarray(pos, pos + len), o);
      pos += len;
      o += len;
      continue;
    }
    let lit: Table;
    let dist: Table;
    if (type === 1) ({ lit, dist } = fixedTables());
    else if (type === 2) {
      const hlit = take(5) + 257;
      const hdist = take(5) + 1;
      const hclen = take(4) + 4;
      lens.fill(0, 0, 19);
      for (let i = 0; i < hclen; i++) lens[CLEN_ORDER[i]!] = take(3);
      const cl = buildTable(lens, 19);
      const clMask = (1 << cl.bits) - 1;
      const total = hlit + hdist;
      const all = new Uint8Array(total);
      for (let i = 0; i < total;) {
        need(cl.bits);
        const e = cl.entries[hold & clMask]!;
        if (e === 0) fail('has an unknown code length');
        const l = e & 15;
        hold >>>= l;
        bits -= l;
        const sym = e >>> 4;
        if (sym < 16) all[i++] = sym;
        else {
          let repeat: number;
          let value = 0;
          if (sym === 16) {
            if (i === 0) fail('repeats no code length');
            value = all[i - 1]!;
            repeat = 3 + take(2);
          } else if (sym === 17) repeat = 3 + take(3);
          else repeat = 11 + take(7);
          if (i + repeat > total) fail('has too many code lengths');
          all.fill(value, i, i + repeat);
          i += repeat;
        }
      }
      if (all[256] === 0) fail('has no end of block');
      lit = buildTable(all, hlit);
      dist = buildTable(all.subarray(hlit), hdist);
    } else fail('has an unknown block type');

    const lt = lit.entries;
    const dt = dist.entries;
    const lMask = (1 << lit.bits) - 1;
    const dMask = (1 << dist.bits) - 1;
    for (;;) {
      if (bits < 15) {
        // Two bytes at a time: fewer than 15 bits held, so at most 31 after.
        if (pos + 1 < n) hold |= (input[pos]! | (input[pos + 1]! << 8)) << bits;
        else if (pos < n + 8) hold |= byte(pos) << bits;
        else fail('is cut short');
        pos += 2;
        bits += 16;
      }
      const e = lt[hold & lMask]!;
      const l = e & 15;
      if (l === 0) fail('holds an unknown code');
      hold >>>= l;
      bits -= l;
      const sym = e >>> 4;
      if (sym < 256) {
        // A literal past the told length is not stored (the array refuses it); the length is checked at the end.
        out[o++] = sym;
        continue;
      }
      if (sym === 256) break;
      const li = sym - 257;
      if (li >= 29) fail('holds an unknown length');
      let len = LENGTH_BASE[li]!;
      const le = LENGTH_EXTRA[li]!;
      if (le > 0) len += take(le);
      need(15);
      const d = dt[hold & dMask]!;
      const dl = d & 15;
      if (dl === 0) fail('holds an unknown distance code');
      hold >>>= dl;
      bits -= dl;
      const ds = d >>> 4;
      if (ds >= 30) fail('holds an unknown distance');
      let distance = DIST_BASE[ds]!;
      const de = DIST_EXTRA[ds]!;
      if (de > 0) distance += take(de);
      if (distance > o) fail('refers before its start');
      if (o + len > outEnd) fail('is longer than told');
      let from = o - distance;
      if (distance >= len && len > 32) {
        out.copyWithin(o, from, from + len);
        o += len;
      } else {
        const end = o + len;
        while (o < end) out[o++] = out[from++]!;
      }
    }
    // The bits read ahead of the block's end that lie past the input's end are zeros the stream never had.
    if (pos - (bits >>> 3) > n) fail('is cut short');
  }
  if (o > outEnd) fail('is longer than told');
  if (o < outEnd) fail('is shorter than told');
}
