/*
 * Checks the ping's web client from its smallest step up: reading the charset from a content type,
 * decoding bytes with it, then one whole GET through a replaced global `fetch`. The decoder class
 * is passed to `decodeBody`, so the tests can vary which character sets the platform knows.
 */
import { TextDecoder as FullTextDecoder } from 'node:util';

import { charsetOf, decodeBody, fetchPing } from './ping-http';

// "التطبيق" in the Windows Arabic code page.
const arabicCp1256 = new Uint8Array([0xc7, 0xe1, 0xca, 0xd8, 0xc8, 0xed, 0xde]);

describe('the ping web client', () => {
  // The last test overwrites the global `fetch`, so the real one is put back after each test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['application/json; charset=windows-1256', 'windows-1256'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['application/json', undefined],
    [null, undefined],
  ])('reads the character set of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes in the named character set, and as UTF-8 where the platform does not know it', () => {
    expect(decodeBody(arabicCp1256, 'windows-1256', FullTextDecoder)).toBe('التطبيق');
    // Throws from its constructor as a platform without the character set would, which drives
    // `decodeBody` into its fallback.
    const utf8Only = class {
      constructor(label = 'utf-8') {
        if (label !== 'utf-8') throw new RangeError('Unknown encoding: ' + label);
      }
      decode(bytes: Uint8Array | ArrayBuffer) {
        return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('utf8');
      }
    };
    // The bytes really are UTF-8 here, despite the label; windows-1256 bytes would not come back
    // as readable Arabic through the fallback.
    expect(decodeBody(Buffer.from('{"a":"ب"}'), 'windows-1256', utf8Only)).toBe('{"a":"ب"}');
  });

  it('sends one GET without caching and answers the status and the text', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    global.fetch = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return new Response(Buffer.from('{"isEnabled":false,"note":"ب"}'), {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }) as typeof fetch;
    const answer = await fetchPing('https://builder.example/v3/ping/?_v=3');
    expect(answer).toEqual({ status: 200, body: '{"isEnabled":false,"note":"ب"}' });
    expect(calls).toEqual([['https://builder.example/v3/ping/?_v=3', { method: 'GET', cache: 'no-store' }]]);
  });
});
