import { File, Paths } from 'expo-file-system';

// The cache directory is the app's temporary directory on Android; the URI is
// "file:///" followed by the file's path, as the notification opens it.
export async function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}
