// The book's screens as the generated configuration names them, so a test never spells an id
// of its own: a renamed chapter or dashboard changes the tests with the build.
import { chapters } from '../../src/configuration/generated/chapters';
import { routeOf } from '../../src/configuration/generated/ids';

export { activityIds, images, routes } from '../../src/configuration/generated/ids';

/** The id of the chapter numbered `number` (1 for the first), in the book's order. */
export function chapterId(number: number): string {
  const chapter = chapters[number - 1];
  if (chapter === undefined) throw new Error(`The book has no chapter ${number}; it has ${chapters.length}.`);
  return chapter.id;
}

/** The route of the chapter numbered `number`. */
export const chapterRoute = (number: number): string => routeOf(chapterId(number));

/** `text` matched as it stands inside a regular expression. */
export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
