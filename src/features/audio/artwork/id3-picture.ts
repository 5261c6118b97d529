// Reads the first attached picture (APIC frame) of the ID3 version 2 tag at
// the start of an audio file. Versions 2.3 and 2.4 are understood, with
// unsynchronisation, extended headers and the 2.4 frame flags; compressed or
// encrypted frames are skipped.

const headerSize = 10;

const syncsafe = (b: Uint8Array, at: number): number =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

const plain32 = (b: Uint8Array, at: number): number =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;

// Undoes unsynchronisation: every 0xFF 0x00 pair loses its 0x00.
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    out[n++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i += 1;
  }
  return out.subarray(0, n);
}

const isFrameId = (b: Uint8Array, at: number): boolean => {
  for (let i = at; i < at + 4; i += 1) {
    const c = b[i];
    if (c === undefined || !((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
};

// The image bytes of an APIC frame body, after its encoding, MIME type,
// picture type and description.
function pictureOfFrame(body: Uint8Array): Uint8Array | undefined {
  const encoding = body[0];
  if (encoding === undefined || encoding > 3) return undefined;
  let at = 1;
  while (at < body.length && body[at] !== 0) at += 1; // MIME type, Latin-1
  at += 2; // its terminator and the picture type
  if (encoding === 1 || encoding === 2) {
    // UTF-16 description ends with a two-byte zero on an even offset from its start.
    const start = at;
    while (at + 1 < body.length && !(body[at] === 0 && body[at + 1] === 0 && (at - start) % 2 === 0)) at += 1;
    at += 2;
  } else {
    while (at < body.length && body[at] !== 0) at += 1;
    at += 1;
  }
  if (at >= body.length) return undefined;
  return body.slice(at);
}

export function readFirstPicture(file: Uint8Array): Uint8Array | undefined {
  if (file.length < headerSize || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return undefined; // "ID3"
  const version = file[3]!;
  if (version !== 3 && version !== 4) return undefined;
  const flags = file[5]!;
  const tagSize = syncsafe(file, 6);
  let tag = file.subarray(headerSize, Math.min(file.length, headerSize + tagSize));
  const unsynchronised = (flags & 0x80) !== 0;
  // Version 2.3 unsynchronises the whole tag; 2.4 each frame.
  if (unsynchronised && version === 3) tag = resynchronise(tag);

  let at = 0;
  if ((flags & 0x40) !== 0) {
    at = version === 3 ? 4 + plain32(tag, 0) : syncsafe(tag, 0);
  }

  while (at + headerSize <= tag.length && isFrameId(tag, at)) {
    const size = version === 4 ? syncsafe(tag, at + 4) : plain32(tag, at + 4);
    const formatFlags = tag[at + 9]!;
    const bodyStart = at + headerSize;
    const bodyEnd = bodyStart + size;
    if (size === 0 || bodyEnd > tag.length) break;
    const id = String.fromCharCode(tag[at]!, tag[at + 1]!, tag[at + 2]!, tag[at + 3]!);
    if (id === 'APIC') {
      const picture = frameBody(tag.subarray(bodyStart, bodyEnd), version, formatFlags, unsynchronised);
      const image = picture === undefined ? undefined : pictureOfFrame(picture);
      if (image !== undefined && image.length > 0) return image;
    }
    at = bodyEnd;
  }
  return undefined;
}

// A frame's body as stored, after the 2.4 format flags are undone.
function frameBody(body: Uint8Array, version: number, formatFlags: number, tagUnsynchronised: boolean): Uint8Array | undefined {
  if (version === 3) {
    // Compressed (0x80) or encrypted (0x40) frames cannot be shown.
    if ((formatFlags & 0xc0) !== 0) return undefined;
    // Grouping identity (0x20) adds one byte.
    return (formatFlags & 0x20) !== 0 ? body.subarray(1) : body;
  }
  if ((formatFlags & 0x0c) !== 0) return undefined; // compression, encryption
  let data = body;
  if ((formatFlags & 0x40) !== 0) data = data.subarray(1); // grouping identity
  if ((formatFlags & 0x01) !== 0) data = data.subarray(4); // data length indicator
  if ((formatFlags & 0x02) !== 0 || tagUnsynchronised) data = resynchronise(data);
  return data;
}
