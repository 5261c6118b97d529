import { privacyNoticeMessage } from '../../configuration/generated/privacy-notice';
import { decodeBase64 } from './base64';
import { noticeLines, noticeMessageText, textDirection } from './notice-text';
import { decodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64', () => {
  it.each([
    ['', []],
    ['TQ==', [0x4d]],
    ['TWE=', [0x4d, 0x61]],
    ['TWFu', [0x4d, 0x61, 0x6e]],
    ['TWE', [0x4d, 0x61]],
    ['TW\nFu\r\n', [0x4d, 0x61, 0x6e]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('decodes %j', (text, expected) => {
    expect([...decodeBase64(text)]).toEqual(expected);
  });

  it.each([
    ['a character outside the alphabet', 'TW-u'],
    ['a lone last character', 'TWFuT'],
    ['padding in the middle', 'TQ==TQ=='],
  ])('refuses %s', (_, text) => {
    expect(() => decodeBase64(text)).toThrow('Not Base64');
  });
});

describe('UTF-8', () => {
  it.each([
    ['ASCII', bytes(0x4f, 0x4b), 'OK'],
    ['Arabic letters', bytes(0xd8, 0xb4, 0xd9, 0x83, 0xd8, 0xb1), 'شكر'],
    ['a three-byte sign', bytes(0xe2, 0x82, 0xac), '€'],
    ['a four-byte sign', bytes(0xf0, 0x9f, 0x93, 0x96), '📖'],
    ['a stray continuation byte', bytes(0x41, 0x80, 0x42), 'A\ufffdB'],
    ['an overlong form', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd'],
    ['a sequence cut off at the end', bytes(0x41, 0xd8), 'A\ufffd'],
    ['a sequence cut off by a new one', bytes(0xe2, 0x82, 0x41), '\ufffdA'],
  ])('decodes %s', (_, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });
});

describe('the configured notice', () => {
  const text = noticeMessageText(privacyNoticeMessage);

  it('decodes to the same text as the platform decoders give', () => {
    const reference = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(privacyNoticeMessage), (c) => c.charCodeAt(0)));
    expect(text).toBe(reference);
    expect(text.startsWith('شكرًا جزيلًا لك')).toBe(true);
  });

  it('reads right to left, in six lines whose two addresses are links', () => {
    expect(textDirection(text)).toBe('rtl');
    const lines = noticeLines(text);
    expect(lines).toHaveLength(6);
    expect(lines[2]).toEqual([{ kind: 'link', url: 'https://www.facebook.com/about/privacy/' }]);
    expect(lines[3]).toEqual([]);
    expect(lines[5]).toEqual([{ kind: 'link', url: 'https://www.darwaha-books.net/privacy' }]);
    expect(lines[0]?.every((segment) => segment.kind === 'text')).toBe(true);
  });
});

describe('notice lines', () => {
  it('splits addresses out of a line and leaves closing punctuation to the sentence', () => {
    expect(noticeLines('See https://example.org/a?b=1. Or <b>http://x.test/</b>')).toEqual([
      [
        { kind: 'text', text: 'See ' },
        { kind: 'link', url: 'https://example.org/a?b=1' },
        { kind: 'text', text: '. Or <b>' },
        { kind: 'link', url: 'http://x.test/' },
        { kind: 'text', text: '</b>' },
      ],
    ]);
  });

  it.each([
    ['a line whose first letter is Latin', 'ltr', 'Data 2024 بيانات'],
    ['an address before Arabic', 'ltr', '12 https://x.test شكرًا'],
    ['a line whose first letter is Arabic', 'rtl', '«شكرًا» thanks'],
    ['a line without letters', 'ltr', '12 — 34'],
  ])('reads %s as %s', (_, direction, text) => {
    expect(textDirection(text)).toBe(direction);
  });
});
