import { keepingResults, TransientReadError, withoutLeadingSlash, type PackagedFileReader } from './kept-reads';

type Fetch = (url: string) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;

// The web build serves the packaged content at the site root. A missing file
// is an error status; a request that fails outright may work later.
export function siteReader(fetchFile: Fetch): PackagedFileReader {
  return keepingResults(async (assetPath) => {
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await fetchFile('/' + withoutLeadingSlash(assetPath));
    } catch (error) {
      throw new TransientReadError(`Could not fetch ${assetPath}: ${String(error)}`);
    }
    if (!response.ok) throw new Error(`No packaged file ${assetPath} (${response.status})`);
    return response.text();
  });
}

export const readPackagedText: PackagedFileReader = siteReader((url) => fetch(url));
