// The web build serves the packaged content at the site root.
export async function readPackagedFile(path: string): Promise<Uint8Array> {
  const address = '/' + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Packaged file ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
