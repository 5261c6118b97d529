/*
 * Tests the ID3 picture reader against two packaged samples and against tags assembled byte by
 * byte. The tag helper wraps frames in a header with the sizes each version uses, and apic builds
 * a picture frame body around one shared picture. Most cases then compare the reader's result with
 * that picture, so a wrong offset of even one byte fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readFirstPicture, resynchronise } from './id3-picture';

const sample = (name: string) => new Uint8Array(readFileSync(path.join(__dirname, '../../../../content/audio', name)));
/**
 * Checks the JPEG markers at both ends, so a picture cut at the wrong start or end does not pass.
 */
const isJpeg = (bytes: Uint8Array | undefined) => bytes !== undefined && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;

/**
 * Seven bits to a byte, high bits clear: 200 becomes 0, 0, 1, 72, since 1 * 128 + 72 = 200.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// A tag of the given version holding the given frames (id, flags, body).
function tag(version: 3 | 4, frames: [string, number, number[]][], tagFlags = 0): Uint8Array {
  const body = frames.flatMap(([id, flags, data]) => {
    // Version 2.4 frame sizes are syncsafe, 2.3 sizes plain. The plain form fills only the low two
    // bytes, so a 2.3 body here must stay under 65536 bytes.
    const size = version === 4 ? syncsafe(data.length) : [0, 0, (data.length >> 8) & 0xff, data.length & 0xff];
    return [...ascii(id), ...size, 0, flags, ...data];
  });
  // The four bytes at the end lie after the tag and are not counted in its size, so the reader has
  // to stop before them.
  return new Uint8Array([...ascii('ID3'), version, 0, tagFlags, ...syncsafe(body.length), ...body, 0xff, 0xfb, 0x90, 0x00]);
}

/**
 * Holds an 0xFF 0x00 pair on purpose: resynchronising a frame that was not unsynchronised would
 * drop the 0x00 and break the comparison.
 */
const picture = [0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0x01];
const apic = (encoding: number, description: number[]) => [encoding, ...ascii('image/png'), 0, 3, ...description, ...picture];

describe('readFirstPicture', () => {
  it('reads the cover of the packaged sample with an ID3v2.3 picture', () => {
    const cover = readFirstPicture(sample('book-cover.mp3'));
    expect(isJpeg(cover)).toBe(true);
    expect(cover?.length).toBeGreaterThan(1000);
  });

  it('finds nothing in the sample whose tag has no picture, or in audio without a tag', () => {
    const plain = sample('book-plain.mp3');
    expect(plain.subarray(0, 3)).toEqual(new Uint8Array(ascii('ID3')));
    expect(readFirstPicture(plain)).toBeUndefined();
    // The stored size leaves out the ten-byte header, hence the 10 added below to reach the audio.
    const tagSize = (plain[6]! << 21) | (plain[7]! << 14) | (plain[8]! << 7) | plain[9]!;
    expect(readFirstPicture(plain.subarray(10 + tagSize))).toBeUndefined();
  });

  it.each([
    ['2.3, Latin-1 description', 3 as const, apic(0, [...ascii('cover'), 0])],
    ['2.4, UTF-8 description', 4 as const, apic(3, [0xd8, 0xba, 0])],
    ['2.3, UTF-16 description', 3 as const, apic(1, [0xff, 0xfe, 0x41, 0x00, 0x00, 0x00])],
    ['2.4, empty UTF-16BE description', 4 as const, apic(2, [0x00, 0x00])],
  ])('reads the picture bytes of version %s', (_name, version, body) => {
    const bytes = tag(version, [['TIT2', 0, [0, ...ascii('Title')]], ['APIC', 0, body]]);
    expect(readFirstPicture(bytes)).toEqual(new Uint8Array(picture));
  });

  it('takes the first of two pictures', () => {
    const second = [0, ...ascii('image/jpeg'), 0, 4, 0, 0xff, 0xd8];
    expect(readFirstPicture(tag(3, [['APIC', 0, apic(0, [0])], ['APIC', 0, second]]))).toEqual(new Uint8Array(picture));
  });

  it('undoes 2.4 frame unsynchronisation and skips its data length indicator', () => {
    const stored = apic(0, [0]).flatMap((b) => (b === 0xff ? [0xff, 0x00] : [b]));
    // Flag 0x01 announces the four-byte length indicator and 0x02 the unsynchronisation. The
    // indicator has to come off before the rest is resynchronised and parsed.
    const bytes = tag(4, [['APIC', 0x03, [...syncsafe(stored.length), ...stored]]]);
    expect(readFirstPicture(bytes)).toEqual(new Uint8Array(picture));
  });

  it('reads a 2.3 tag that is unsynchronised as a whole and has an extended header', () => {
    const frames = tag(3, [['APIC', 0, apic(0, [0])]]).subarray(10, -4);
    // The size field says 6 and does not count its own four bytes, so the frames begin at 4 + 6 =
    // 10.
    const extended = [0, 0, 0, 6, 0, 0, 0, 0, 0, 0];
    const stored = [...extended, ...frames].flatMap((b) => (b === 0xff ? [0xff, 0x00] : [b]));
    // 0xc0 joins 0x80, unsynchronised, with 0x40, extended header. The size counts the bytes as
    // stored, because the reader cuts the tag out before it resynchronises.
    const bytes = new Uint8Array([...ascii('ID3'), 3, 0, 0xc0, ...syncsafe(stored.length), ...stored]);
    expect(readFirstPicture(bytes)).toEqual(new Uint8Array(picture));
  });

  it('skips a compressed 2.3 frame and reads the next', () => {
    expect(readFirstPicture(tag(3, [['APIC', 0x80, [1, 2, 3, 4]], ['APIC', 0, apic(0, [0])]]))).toEqual(new Uint8Array(picture));
  });

  it.each([
    ['a truncated file', new Uint8Array(ascii('ID3'))],
    ['version 2.2', new Uint8Array([...ascii('ID3'), 2, 0, 0, 0, 0, 0, 0])],
    ['a frame longer than the tag', tag(3, [['APIC', 0, apic(0, [0])]]).subarray(0, 20)],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readFirstPicture(bytes)).toBeUndefined();
  });

  it('resynchronises 0xFF 0x00 pairs only', () => {
    // Only the first 0x00 follows an 0xFF directly; the last one follows 0x01 and stays.
    expect(resynchronise(new Uint8Array([0xff, 0x00, 0xe0, 0xff, 0x01, 0x00]))).toEqual(new Uint8Array([0xff, 0xe0, 0xff, 0x01, 0x00]));
  });
});
