// The code points a TrueType/OpenType font maps, read from its cmap table
// (subtable formats 4 and 12, the ones a Unicode font carries).

export function fontCodePoints(font: Uint8Array): Set<number> {
  // A Node Buffer can be a window onto a larger ArrayBuffer, so byteOffset and byteLength are
  // passed on; without them each read would count from the wrong start. DataView reads big-endian
  // by default, as font files are stored.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    const tag = String.fromCharCode(font[entry], font[entry + 1], font[entry + 2], font[entry + 3]);
    if (tag === 'cmap') cmap = view.getUint32(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // The offset is the last four bytes of the eight-byte record and counts from the start of the
    // cmap table, not of the file.
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = view.getUint32(group);
        const end = view.getUint32(group + 4);
        const glyph = view.getUint32(group + 8);
        // Glyph 0 means the font has no picture for the code, so it is left out. With start 0x41
        // and glyph 5, code 0x43 gives glyph 7.
        for (let code = start; code <= end; code++) if (glyph + code - start !== 0) found.add(code);
      }
    } else if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      // The extra two bytes step over the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = view.getUint16(starts + s * 2);
        const end = view.getUint16(ends + s * 2);
        const delta = view.getUint16(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = view.getUint16(rangeAt);
        // 0xffff only closes the segment list, so it is not counted as mapped.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph: number;
          if (range === 0) glyph = (code + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own entry: with range 4, the second code of
            // the segment is read 6 bytes after rangeAt.
            const raw = view.getUint16(rangeAt + range + (code - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(code);
        }
      }
    }
  }
  return found;
}
