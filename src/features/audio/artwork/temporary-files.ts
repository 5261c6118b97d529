/**
 * Writes a file into the app's temporary directory, replacing one of the same
 * name, and returns the URI other components open it by.
 */
export declare function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
