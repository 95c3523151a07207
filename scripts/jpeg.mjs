// A small baseline JPEG encoder (JFIF, 4:4:4, the standard quantisation and Huffman tables of ITU T.81
// Annex K) for the app's drawn photographs and the sandbox's posters, which are named ".jpeg"/".jpg".

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both base tables are in natural order, row by row with the DC step first; scaledTable puts them
 * in zigzag order.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];

/**
 * bits[i] counts the codes of length i + 1, and `values` lists the symbols in code order, so the
 * counts must add up to the number of symbols (12 here). The same object feeds both the encoder
 * and the table written to the file; the two must agree or the picture cannot be decoded.
 */
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol holds the number of zeros before a coefficient in its high four bits and the
 * coefficient's bit count in its low four: 0x31 means three zeros, then a one-bit value.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length of every symbol of a table given by its counts per length and its symbols. */
function huffmanCodes({ bits, values }) {
  // Codes of one length are consecutive, and the counter doubles when the length grows. For
  // DC_LUMA, symbol 0 gets 00, the counter goes from 1 to 2, and symbols 1 to 5 get 010 to 110.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

/** The IJG scaling of a base table for a quality of 1..100, in zigzag order. */
function scaledTable(base, quality) {
  const q = Math.min(100, Math.max(1, quality));
  // Quality 50 gives 100, the base table itself; 88 gives 24, which turns a step of 16 into 4; 100
  // gives 0, so the lower bound below makes each step 1.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  // The lower bound prevents a division by zero in encodeBlock, and the upper one keeps a step
  // within the single byte it has in the file.
  return ZIGZAG.map((i) => Math.min(255, Math.max(1, Math.floor((base[i] * scale + 50) / 100))));
}

class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  /**
   * Takes the low `len` bits of `code`, highest first, and passes a byte on whenever eight have
   * gathered; codes therefore run across byte borders.
   */
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // Inside the scan a decoder would take 0xff followed by a non-zero byte for a marker.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  end() {
    // flushByte resets `n` to 0, which ends the loop; on a byte border nothing is added.
    while (this.n !== 0) this.write(1, 1); // pad with ones
    return this.bytes;
  }
}

/**
 * COS[x * 8 + u] is the cosine for sample x and frequency u; fdct uses the same layout for rows
 * and columns.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** 2-D forward DCT of one 8×8 block (natural order), separable. */
function fdct(block) {
  // The first pass transforms the rows, the second the columns of that result. Each pass halves
  // its sums, which gives the DCT's factor of 1/4: a flat block of 100 ends with a DC value of 800
  // and the rest at about 0.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = (s * C(u)) / 2;
    }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (s * C(v)) / 2;
    }
  return out;
}

/**
 * The number of bits needed for the magnitude of v: 0 gives 0, 1 gives 1, and both 5 and -5 give
 * 3.
 */
function category(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

function encodeBlock(writer, coefs, table, dc, ac, previousDc) {
  // `i` is the natural position and `k` the zigzag one; coefs is in natural order but the table is
  // already in zigzag order, so the two need different indexes.
  const q = ZIGZAG.map((i, k) => Math.round(coefs[i] / table[k]));
  const diff = q[0] - previousDc;
  const dn = category(diff);
  const d = dc.get(dn);
  writer.write(d.code, d.len);
  // A negative value is stored as value + 2^n - 1, so its first bit is 0 where a positive one has
  // 1: with three bits, 5 is 101 and -5 is 010. A difference of 0 has no extra bits.
  if (dn > 0) writer.write(diff < 0 ? diff + (1 << dn) - 1 : diff, dn);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = q[k];
    if (v === 0) {
      run++;
      continue;
    }
    // The symbol has room for a run of 15 at the highest, so each 16 zeros get a symbol of their
    // own: a run of 20 writes one 0xf0 and leaves 4.
    while (run > 15) {
      const zrl = ac.get(0xf0);
      writer.write(zrl.code, zrl.len);
      run -= 16;
    }
    const n = category(v);
    const sym = ac.get((run << 4) | n);
    writer.write(sym.code, sym.len);
    writer.write(v < 0 ? v + (1 << n) - 1 : v, n);
    run = 0;
  }
  // Zeros at the end are replaced by one end-of-block symbol. When the last coefficient is
  // non-zero the run is 0 and no such symbol is written, as the block is already full.
  if (run > 0) {
    const eob = ac.get(0x00);
    writer.write(eob.code, eob.len);
  }
  // The quantised DC value, which the caller passes back as previousDc for the next block of the
  // same component.
  return q[0];
}

const u16 = (v) => [(v >> 8) & 0xff, v & 0xff];
/**
 * The length counts its own two bytes but not the two of the marker.
 */
const segment = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body];
const dht = (cls, id, t) => [(cls << 4) | id, ...t.bits, ...t.values];

/**
 * Encodes RGB pixels (`pixel(x, y)` gives [r, g, b] in 0..255) as a baseline JPEG of the given quality.
 */
export function encodeJpeg(width, height, pixel, quality = 88) {
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  const codes = [
    huffmanCodes(DC_LUMA),
    huffmanCodes(AC_LUMA),
    huffmanCodes(DC_CHROMA),
    huffmanCodes(AC_CHROMA),
  ];
  const writer = new BitWriter();
  // Each component predicts its DC value from its own previous block, starting at 0.
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Blocks that reach past the picture repeat its last column or row: at width 10, the
        // second block reads columns 8, 9, 9 and so on.
        const x = Math.min(width - 1, bx + (i & 7));
        const y = Math.min(height - 1, by + (i >> 3));
        const [r, g, b] = pixel(x, y);
        // Only the brightness is shifted by 128; the two colour differences already centre on
        // zero.
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      // Without subsampling, one block of each component in turn makes up a unit of the scan,
      // matching the 0x11 factors in the frame header.
      for (let c = 0; c < 3; c++) {
        const [dc, ac] = c === 0 ? [codes[0], codes[1]] : [codes[2], codes[3]];
        previous[c] = encodeBlock(writer, fdct(blocks[c]), c === 0 ? lq : cq, dc, ac, previous[c]);
      }
    }
  }
  const data = writer.end();
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, ...u16(1), ...u16(1), 0, 0];
  const dqt = [0x00, ...lq, 0x01, ...cq];
  // Eight bits a sample, height before width, then for each of three components its id, sampling
  // factors and quantisation table.
  const sof = [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const huff = [
    ...dht(0, 0, DC_LUMA),
    ...dht(1, 0, AC_LUMA),
    ...dht(0, 1, DC_CHROMA),
    ...dht(1, 1, AC_CHROMA),
  ];
  // The second number of each pair selects the DC and AC Huffman tables, so it must match the ids
  // given to dht.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, huff),
    ...segment(0xda, sos),
    ...data,
    0xff,
    0xd9,
  ]);
}

/** Encodes an opaque canvas of scripts/raster.mjs as a JPEG. */
export function canvasToJpeg(cv, quality = 88) {
  const { width, data } = cv;
  return encodeJpeg(
    cv.width,
    cv.height,
    (x, y) => {
      // Pixels take four bytes, and the fourth, alpha, is dropped.
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
    quality,
  );
}
