/*
 * Checks the browser reader against a scripted site: which URL it fetches, and which outcomes it
 * remembers. A text or an error status is final for a path, while a request that fails without a
 * response is forgotten, so the next read fetches again.
 */
import { siteReader } from './packaged-files.web';

type Answer = { status: number; body: string } | Error;

function site(answers: Record<string, Answer[]>) {
  const fetched: string[] = [];
  const read = siteReader(async (url) => {
    fetched.push(url);
    // Each fetch uses up one scripted answer. With a single answer listed, a second fetch of that
    // URL would fail as offline, so a repeated read succeeds only from the kept result.
    const answer = answers[url]?.shift();
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('offline');
    // The same range as the ok flag of a real fetch response: 200 to 299.
    return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, text: async () => answer.body };
  });
  return { read, fetched };
}

describe('packaged files in the browser', () => {
  it('fetches the file from the site root and keeps it', async () => {
    const { read, fetched } = site({ '/downloaded_assets/a/part2.html': [{ status: 200, body: '<p>part 2</p>' }] });
    await expect(read('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(read('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    expect(fetched).toEqual(['/downloaded_assets/a/part2.html']);
  });

  it('fails for an error status and keeps that answer', async () => {
    const { read, fetched } = site({ '/downloaded_assets/a/part9.html': [{ status: 404, body: 'not found' }] });
    await expect(read('downloaded_assets/a/part9.html')).rejects.toThrow('No packaged file downloaded_assets/a/part9.html (404)');
    await expect(read('downloaded_assets/a/part9.html')).rejects.toThrow('(404)');
    // The second rejection came from the kept answer, without another request.
    expect(fetched).toHaveLength(1);
  });

  it('tries again after a request that failed outright', async () => {
    const { read, fetched } = site({
      '/downloaded_assets/a/part2.html': [new TypeError('Failed to fetch'), { status: 200, body: '<p>part 2</p>' }],
    });
    // The message names the asset path as the caller gave it, not the fetched URL with its leading
    // slash.
    await expect(read('downloaded_assets/a/part2.html')).rejects.toThrow('Could not fetch downloaded_assets/a/part2.html');
    await expect(read('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    expect(fetched).toHaveLength(2);
  });
});
