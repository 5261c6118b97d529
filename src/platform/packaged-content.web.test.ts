import { siteContent, type SiteFetch } from './packaged-content.web';

const origin = 'http://127.0.0.1:48100';

type Answer = { status: number; body: string } | Error;

function site(answers: Record<string, Answer[]> = {}) {
  const fetched: string[] = [];
  const fetchFile: SiteFetch = async (url) => {
    fetched.push(url);
    const answer = answers[url]?.shift();
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('offline');
    const ok = answer.status >= 200 && answer.status < 300;
    return { ok, status: answer.status, text: async () => answer.body, arrayBuffer: async () => new TextEncoder().encode(answer.body).buffer };
  };
  return { content: siteContent(() => origin, fetchFile), fetched };
}

describe('packaged content in the browser', () => {
  const { content } = site();

  it.each([
    ['downloaded_assets/custompage_1/index.html', `${origin}/downloaded_assets/custompage_1/index.html`, '/downloaded_assets/custompage_1/index.html'],
    ['/assets/sys_corvane_error_page.html', `${origin}/assets/sys_corvane_error_page.html`, '/assets/sys_corvane_error_page.html'],
    ['//evil.example/page', `${origin}/evil.example/page`, '/evil.example/page'],
    ['https://evil.example/page', `${origin}/https://evil.example/page`, '/https://evil.example/page'],
    ['\\evil.example/page', undefined, '/%5Cevil.example%2Fpage'],
    ['/\\evil.example/page', undefined, '/%5Cevil.example%2Fpage'],
    ['\t/evil.example/page', undefined, '/%09%2Fevil.example%2Fpage'],
  ])('%s: the frame loads %s, readers fetch %s', (path, page, file) => {
    expect(content.pageUrl(path)).toBe(page);
    expect(content.fileUrl(path)).toBe(file);
  });

  it.each([
    ['downloaded_assets/file_1640361056981.jpg', '/downloaded_assets/file_1640361056981.webp'],
    ['downloaded_assets/a/cover.JPEG', '/downloaded_assets/a/cover.webp'],
    ['/downloaded_assets/a/file_1.png', '/downloaded_assets/a/file_1.png'],
  ])('the picture %s is read from the site root', (path, uri) => {
    expect(content.imageSource(path)).toEqual({ uri });
  });

  it.each([
    [`${origin}/downloaded_assets/custompage_1640255071_ab92346a7e/part2.html`, true],
    [`${origin}/assets/error_page.html`, true],
    [`${origin}/custompage_1640255071_ab92346a7e`, false],
    ['http://127.0.0.1:48101/downloaded_assets/x/index.html', false],
    ['not a url', false],
  ])('the page URL %s is packaged: %s', (url, expected) => {
    expect(content.isPageUrl(url)).toBe(expected);
  });

  it.each([
    ['asset:///audio/book-cover.mp3', '/audio/book-cover.mp3'],
    ['asset:////audio/book-cover.mp3', '/audio/book-cover.mp3'],
    ['https://example.com/audio/a.mp3', 'https://example.com/audio/a.mp3'],
  ])('players open the address %s as %s', (address, url) => {
    expect(content.fileUrlOf(address)).toBe(url);
  });

  it('fetches a text from the site root and keeps it', async () => {
    const { content: files, fetched } = site({ '/downloaded_assets/a/part2.html': [{ status: 200, body: '<p>part 2</p>' }] });
    await expect(files.text('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(files.text('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    expect(fetched).toEqual(['/downloaded_assets/a/part2.html']);
  });

  it('fails for an error status and keeps that answer', async () => {
    const { content: files, fetched } = site({ '/downloaded_assets/a/part9.html': [{ status: 404, body: 'not found' }] });
    await expect(files.text('downloaded_assets/a/part9.html')).rejects.toThrow('No packaged file downloaded_assets/a/part9.html (404)');
    await expect(files.text('downloaded_assets/a/part9.html')).rejects.toThrow('(404)');
    expect(fetched).toHaveLength(1);
  });

  it('tries a text again after a request that failed outright', async () => {
    const { content: files, fetched } = site({
      '/downloaded_assets/a/part2.html': [new TypeError('Failed to fetch'), { status: 200, body: '<p>part 2</p>' }],
    });
    await expect(files.text('downloaded_assets/a/part2.html')).rejects.toThrow('Could not fetch downloaded_assets/a/part2.html');
    await expect(files.text('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    expect(fetched).toHaveLength(2);
  });

  it('reads bytes fresh each time and rejects for an error status', async () => {
    const icon = '/packages/audio_utilities/assets/music-icon.png';
    const { content: files, fetched } = site({
      [icon]: [{ status: 200, body: 'PNG' }, { status: 200, body: 'PNG' }],
      '/audio/missing.mp3': [{ status: 404, body: '' }],
    });
    await expect(files.bytes(icon)).resolves.toEqual(new TextEncoder().encode('PNG'));
    await expect(files.bytes(icon)).resolves.toEqual(new TextEncoder().encode('PNG'));
    await expect(files.bytes('audio/missing.mp3')).rejects.toThrow('No packaged file audio/missing.mp3 (404)');
    expect(fetched).toEqual([icon, icon, '/audio/missing.mp3']);
  });
});
