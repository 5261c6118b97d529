/*
 * Bundles the packaged-file reader, temporary-file writer and picture reader into one ArtworkFiles
 * value.
 */
import type { ArtworkFiles } from './track-artwork';
import { readFirstPicture } from './id3-picture';
import { readPackagedFile } from './packaged-files';
import { writeTemporaryFile } from './temporary-files';

export const appArtworkFiles: ArtworkFiles = { readPackagedFile, writeTemporaryFile, readFirstPicture };
