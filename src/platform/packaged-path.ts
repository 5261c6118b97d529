// Packaged content paths are relative to the content root; a leading "/" is dropped.
export const withoutLeadingSlash = (path: string): string => path.replace(/^\/+/, '');
