// Bytes of a file packaged with the app, by its path below the packaged
// content (e.g. "packages/audio_utilities/assets/music-icon.png").
export declare function readPackagedFile(path: string): Promise<Uint8Array>;
