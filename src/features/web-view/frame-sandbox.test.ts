/*
 * Checks the exact flag string sandboxFor gives for each kind of page address, with JavaScript on
 * and off. An undefined result stands for a frame left without a sandbox attribute.
 */
import { sandboxFor } from './frame-sandbox';

const app = 'http://127.0.0.1:8081';

describe('the frame sandbox', () => {
  it.each([
    ['a packaged page', `${app}/downloaded_assets/c/index.html`, true, undefined],
    ['the app’s error page', `${app}/assets/sys_corvane_error_page.html`, true, undefined],
    ['another site', 'https://www.example.org/share', true, 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'],
    ['the same host on another port', 'http://127.0.0.1:9000/', true, 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'],
    ['a packaged page without JavaScript', `${app}/downloaded_assets/c/index.html`, false, 'allow-same-origin allow-forms allow-popups'],
    ['another site without JavaScript', 'https://www.example.org/', false, 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'],
  ] as const)('%s: %s', (_, url, javaScript, sandbox) => {
    const flags = sandboxFor(new URL(url), app, javaScript);
    // An exact string match, so reordering the flags fails too.
    expect(flags).toBe(sandbox);
    // Never the flags that would let a page move the app's window.
    expect(flags ?? '').not.toMatch(/allow-top-navigation/);
  });
});
