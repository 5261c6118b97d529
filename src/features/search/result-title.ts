const longestTitle = 70;

// A result tile's title: longer than 70 characters, the first 69 and "...".
// Characters are counted as code points, so no glyph is cut in half.
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= longestTitle) return title;
  return characters.slice(0, longestTitle - 1).join('') + '...';
}
