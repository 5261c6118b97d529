/*
 * Holds the encoded privacy notice against a readable copy of its text. The message is decoded
 * once for the suite, and its length, line layout and addresses are pinned, so a new wording has
 * to change the copy and the counts together.
 */
import defaults from '../build-settings-defaults.json';
import { appTitle } from './texts';
import { privacyNotice, privacyNoticeMessage } from './privacy-notice';

// The notice as the reader sees it.
const readable = [
  'شكرًا جزيلًا لك على تثبيت تطبيق «كتاب حدائق الحكمة». نطمئنك إلى أن بياناتك الشخصية في أمان معنا. يبقى هذا التطبيق مجانيًا بفضل بعض الإعلانات، ولا تظهر فيه إلا إعلانات غير مخصصة يعرضها لك شريكنا الإعلاني Facebook Audience Network، وهو يستعين لذلك بمعرّف الإعلانات في جهازك فقط، ولا نشارك معه سواه.',
  'لمعرفة كيفية استخدام شريكنا هذا المعرّف، تفضّل بقراءة الصفحة التالية:',
  'https://www.facebook.com/about/privacy/',
  '',
  'وندعوك كذلك إلى قراءة سياسة الخصوصية الخاصة بنا على هذا الرابط:',
  'https://www.darwaha-books.net/privacy',
].join('\n');

/**
 * atob yields one character per byte, so the char codes are the UTF-8 bytes. With fatal set,
 * malformed bytes throw instead of turning into replacement characters.
 */
const decode = (base64: string): string =>
  new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

describe('privacy notice', () => {
  const text = decode(privacyNoticeMessage);
  const lines = text.split('\n');

  it('is standard Base64 of the UTF-8 notice text', () => {
    expect(privacyNoticeMessage).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // 1124 characters are 281 groups of four, hence 841 to 843 bytes for 509 characters, as an
    // Arabic letter takes two bytes.
    expect(privacyNoticeMessage).toHaveLength(1124);
    expect(text).toBe(readable);
    // Encoding back catches what decoding hides, such as a leading byte order mark, which
    // TextDecoder drops.
    expect(btoa(String.fromCharCode(...new TextEncoder().encode(readable)))).toBe(privacyNoticeMessage);
  });

  it('reads as 509 characters in six lines: paragraph, invitation, address, empty line, invitation, address', () => {
    expect(text).toHaveLength(509);
    expect(lines).toHaveLength(6);
    expect(lines[0]).toContain(appTitle);
    expect(lines[3]).toBe('');
    for (const i of [0, 1, 4]) expect(lines[i]).toMatch(/[\u0600-\u06FF]{3}/);
    expect(lines[2]).toBe('https://www.facebook.com/about/privacy/');
    expect(lines[5]).toBe(defaults.publisherOrigin + '/privacy');
  });

  it('gives its addresses as bare text, not as links', () => {
    expect(text.match(/https?:\/\/\S+/g)).toEqual([lines[2], lines[5]]);
    expect(text).not.toMatch(/<|>|href/);
  });

  it('is titled with the app title', () => {
    expect(privacyNotice(appTitle)).toEqual({ title: appTitle, message: privacyNoticeMessage });
  });
});
