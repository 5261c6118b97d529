import { File } from 'expo-file-system';

// The packaged content is copied into the APK's assets, which expo-file-system
// reads through the "asset:///" scheme.
export async function readPackagedFile(path: string): Promise<Uint8Array> {
  return new File('asset:///' + path.replace(/^\/+/, '')).bytes();
}
