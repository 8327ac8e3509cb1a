// The CJK source is a TrueType/OpenType collection (one file, ten faces sharing tables),
// and the subsetter always opens the first face of a file, which is the Japanese one.
// Copying the wanted face's tables into a standalone font lets us pick the traditional
// Chinese face instead.

const TABLE_RECORD_SIZE = 16;
const SFNT_HEADER_SIZE = 12;

export function extractCollectionFace(collection: Buffer, faceIndex: number): Buffer {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') {
    throw new Error('not a font collection (no ttcf header)');
  }
  const faceCount = collection.readUInt32BE(8);
  if (faceIndex < 0 || faceIndex >= faceCount) {
    throw new Error(`font collection has ${faceCount} faces, no face ${faceIndex}`);
  }
  const faceOffset = collection.readUInt32BE(12 + 4 * faceIndex);
  const tableCount = collection.readUInt16BE(faceOffset + 4);
  const tables = Array.from({ length: tableCount }, (_, i) => {
    const record = faceOffset + SFNT_HEADER_SIZE + i * TABLE_RECORD_SIZE;
    return {
      record,
      offset: collection.readUInt32BE(record + 8),
      length: collection.readUInt32BE(record + 12),
    };
  });

  const directorySize = SFNT_HEADER_SIZE + tableCount * TABLE_RECORD_SIZE;
  const padded = (n: number): number => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.length), directorySize);
  const out = Buffer.alloc(total);
  // Header and records as they are (tag, checksum, length); only the offsets move.
  collection.copy(out, 0, faceOffset, faceOffset + directorySize);
  let next = directorySize;
  tables.forEach((table, i) => {
    collection.copy(out, next, table.offset, table.offset + table.length);
    out.writeUInt32BE(next, SFNT_HEADER_SIZE + i * TABLE_RECORD_SIZE + 8);
    next += padded(table.length);
  });
  return out;
}
