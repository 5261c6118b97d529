import { packagedContent } from '../../../platform/packaged-content';

/** Bytes of a file packaged with the app, by its path below the packaged content (e.g. "packages/audio_utilities/assets/music-icon.png"). */
export const readPackagedFile = (path: string): Promise<Uint8Array> => packagedContent.bytes(path);
