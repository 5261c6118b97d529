/*
 * Checks which response headers keep a page out of a frame. The table embeds a page of one origin
 * in an app of another and looks at whether a refusal came back, not at its code or message. The
 * last test gives both sides one origin, where the rules bound to the origin let the page through.
 */
import { framingRefusal } from './framing-policy';

/**
 * Keys are written in lower case in the cases. A missing header has to read as null, as with
 * `Headers`: framingRefusal compares with null and would try to split undefined.
 */
const headers = (values: Readonly<Record<string, string>>) => ({
  get: (name: string) => values[name.toLowerCase()] ?? null,
});

/**
 * One host with two ports makes two origins, so SAMEORIGIN and 'self' refuse the app.
 */
const app = 'http://127.0.0.1:48100';
const site = 'http://127.0.0.1:48101';

type Case = { readonly name: string; readonly values: Readonly<Record<string, string>>; readonly refused: boolean };

describe('framingRefusal', () => {
  // Policies joined by a comma are judged apart, and each list has to admit the app: in the case
  // of two, the first names it but the second holds 'none', so the page is refused.
  it.each<Case>([
    { name: 'no framing headers', values: {}, refused: false },
    { name: 'X-Frame-Options DENY', values: { 'x-frame-options': 'DENY' }, refused: true },
    { name: 'X-Frame-Options SAMEORIGIN from another site', values: { 'x-frame-options': 'SAMEORIGIN' }, refused: true },
    { name: "frame-ancestors 'none'", values: { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, refused: true },
    { name: "frame-ancestors 'self' from another site", values: { 'content-security-policy': "frame-ancestors 'self'" }, refused: true },
    { name: 'frame-ancestors naming the app', values: { 'content-security-policy': `frame-ancestors 'self' ${app}` }, refused: false },
    { name: 'frame-ancestors *', values: { 'content-security-policy': 'frame-ancestors *' }, refused: false },
    { name: 'frame-ancestors by scheme', values: { 'content-security-policy': 'frame-ancestors http:' }, refused: false },
    { name: 'frame-ancestors on another port', values: { 'content-security-policy': 'frame-ancestors http://127.0.0.1:9' }, refused: true },
    { name: 'frame-ancestors by wildcard host', values: { 'content-security-policy': 'frame-ancestors https://*.example.com' }, refused: true },
    {
      name: 'frame-ancestors allowing the app overrides X-Frame-Options',
      values: { 'content-security-policy': `frame-ancestors ${app}`, 'x-frame-options': 'DENY' },
      refused: false,
    },
    {
      name: 'one of two policies refusing',
      values: { 'content-security-policy': `frame-ancestors ${app}, frame-ancestors 'none'` },
      refused: true,
    },
    { name: 'a policy without frame-ancestors', values: { 'content-security-policy': "script-src 'self'" }, refused: false },
  ])('$name: refused $refused', ({ values, refused }) => {
    expect(framingRefusal(headers(values), app, site) !== undefined).toBe(refused);
  });

  it('lets a page of the same origin frame itself under SAMEORIGIN and self', () => {
    expect(framingRefusal(headers({ 'x-frame-options': 'SAMEORIGIN' }), site, site)).toBeUndefined();
    expect(framingRefusal(headers({ 'content-security-policy': "frame-ancestors 'self'" }), site, site)).toBeUndefined();
  });
});
