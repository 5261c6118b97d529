import { originOf } from './frame-document';
import { framingRefusal, type FramingRefusal } from './framing-policy';

// A load of another site fails unseen inside a frame. Ask the site first:
// no answer at all is a failed load; an answer that can be read tells
// whether it lets itself be framed (sites that allow no reading keep that
// to themselves, and a refusal then shows as the browser's own notice).
export async function preflight(url: string, embedder: string, cache: RequestCache): Promise<FramingRefusal | undefined> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache });
    void response.body?.cancel();
    return framingRefusal(response.headers, embedder, originOf(response.url || url));
  } catch {
    // Not readable here, or not reachable: ask once more without reading.
  }
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'include', cache });
    return undefined;
  } catch (error) {
    return { code: 'ERR_CONNECTION_FAILED', message: String(error) };
  }
}
