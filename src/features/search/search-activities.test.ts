/*
 * Follows a query from tags to ranked activities: the index of joined tags, the matcher that loads
 * apart, and the search that needs both. Small entry lists put keys on either side of the
 * matcher's 0.3 threshold, and the last group searches the shipped configuration. The loaded
 * matcher is module state that outlives a test, so the block about loading must run before the one
 * that searches: after a successful load no query is early.
 */
import { bundledFontService } from '../../platform/fonts';
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { activityEntry, webPageActivity, type ActivityConfig } from '../../configuration/records';
import { testPage } from '../../test-support/activities';
import { loadFuseModule } from '../../test-support/fuse-module';
import { loadMatcher, searchActivities, searchActivitiesWhenReady } from './search-activities';
import { buildSearchIndex } from './search-index';

const tagged = (id: string, tags: readonly string[]) => webPageActivity({ ...testPage(id), tags });
const entriesOf = (...activities: ActivityConfig[]) => activities.map((activity) => activityEntry(activity, []));
const titles = (activities: readonly ActivityConfig[]) => activities.map((activity) => activity.title);

describe('buildSearchIndex', () => {
  // Pages 1 and 4 meet in the key "audio book", though one has two tags and the other a single tag
  // with a space. The two empty tags of page 5 join to one space, which counts as blank.
  it('joins tags with one space, shares equal keys in configuration order and leaves untagged activities out', () => {
    const index = buildSearchIndex(
      entriesOf(
        tagged('1', ['audio', 'book']),
        tagged('2', []),
        tagged('3', ['chapter']),
        tagged('4', ['audio book']),
        tagged('5', ['', '']),
        tagged('6', ['audio', 'book']),
      ),
    );
    expect([...index].map(([key, activities]) => [key, titles(activities)])).toEqual([
      ['audio book', ['Page 1', 'Page 4', 'Page 6']],
      ['chapter', ['Page 3']],
    ]);
  });
});

const loadFuse = loadFuseModule;

describe('the matcher, loaded apart', () => {
  const entries = entriesOf(tagged('1', ['audio']), tagged('2', ['book']));

  it('answers a query that comes before it has loaded once it has, and at once after', async () => {
    // A failed load is tried again by the next call.
    await expect(loadMatcher(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // The rejection above cleared the stored promise, so this starts a new load. The early query
    // then gets this same pending promise, and the default import of the matcher is not run.
    const loaded = loadMatcher(loadFuse);
    const early = searchActivitiesWhenReady(entries, 'audio');
    expect(early).toBeInstanceOf(Promise);
    await loaded;
    expect(titles(await early)).toEqual(['Page 1']);
    const later = searchActivitiesWhenReady(entries, 'book');
    expect(later).not.toBeInstanceOf(Promise);
    expect(titles(later as readonly ActivityConfig[])).toEqual(['Page 2']);
    // The empty text needs no matcher.
    expect(searchActivitiesWhenReady(entries, '')).toEqual([]);
  });
});

describe('searchActivities', () => {
  // A search that reaches the matcher throws while it is missing. Loading it here lets this block
  // also run alone; a repeated call returns the stored promise.
  beforeAll(() => loadMatcher(loadFuse));

  it('lists activities of equal tag lists together, in configuration order, at their shared rank', () => {
    const entries = entriesOf(tagged('1', ['the audio']), tagged('2', ['audio']), tagged('3', ['radio']), tagged('4', ['audio']));
    expect(titles(searchActivities(entries, 'audio'))).toEqual(['Page 2', 'Page 4', 'Page 1', 'Page 3']);
  });

  // A score is the errors over the text's length plus the position over 100. "the audio" matches
  // at position 4, so 0.04; "radio" has one error in five characters, so at least 0.2.
  it('ranks keys best first: exact, then a prefix, then later positions and errors', () => {
    const entries = entriesOf(
      tagged('late', ['the audio']),
      tagged('typo', ['radio']),
      tagged('prefix', ['audio book']),
      tagged('exact', ['Audio']),
    );
    expect(titles(searchActivities(entries, 'AUDIO'))).toEqual(['Page exact', 'Page prefix', 'Page late', 'Page typo']);
  });

  // "xaudio" matches at position 1 and scores 0.01, the longer key at 0 with almost nothing. With
  // the field length norm on, the four-word key's score would become its square root, about 0.03,
  // and the order would turn round.
  it('ranks by the match score alone, not by how many words a key has', () => {
    const entries = entriesOf(tagged('one word', ['xaudio']), tagged('four words', ['audio in four words']));
    expect(titles(searchActivities(entries, 'audio'))).toEqual(['Page four words', 'Page one word']);
  });

  // Two errors in five characters score 0.4 and a match at position 41 scores 0.41, both over 0.3.
  // Ten characters allow three errors, too few to swap two words.
  it.each([
    ['too many errors', ['auido'], 'audio'],
    ['too far from the start', ['x'.repeat(40) + ' audio'], 'audio'],
    ['words in another order, as the text is one pattern', ['book audio'], 'audio book'],
  ])('finds nothing for %s', (_case, tags, text) => {
    expect(searchActivities(entriesOf(tagged('1', tags)), text)).toEqual([]);
  });

  it('never finds untagged activities, whatever their titles', () => {
    const untitled = webPageActivity({ ...testPage('1'), title: 'audio' });
    const entries = entriesOf(untitled, tagged('2', ['audio']));
    for (const text of ['audio', 'Page', ' ', 'a']) {
      expect(searchActivities(entries, text)).not.toContain(untitled);
    }
    expect(searchActivities(entriesOf(untitled), 'audio')).toEqual([]);
  });

  // The space in "a b" is at position 1 and scores 0.01; the one behind 40 letters scores 0.4,
  // over the threshold.
  it('matches a single space like any other text, not as "everything"', () => {
    const entries = entriesOf(tagged('1', ['ab']), tagged('2', ['a b']), tagged('3', ['x'.repeat(40) + ' y']));
    expect(titles(searchActivities(entries, ' '))).toEqual(['Page 2']);
  });

  it('gives nothing for the empty text', () => {
    expect(searchActivities(entriesOf(tagged('1', ['audio'])), '')).toEqual([]);
  });

  // The pieces are characters 0 to 31 and 8 to 39. A key of only the first 20 leaves 12 of the
  // first piece's 32 unmatched, 0.375, so it is not found.
  it('searches a text longer than 32 characters whole, as 32-character pieces of which one must match', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz0123456789ABCD';
    expect(text).toHaveLength(40);
    const entries = entriesOf(
      tagged('first 20', [text.slice(0, 20)]),
      tagged('first 32', [text.slice(0, 32)]),
      tagged('last 32', [text.slice(8)]),
      tagged('unrelated', ['zyxwvutsrqponmlkjihgfedcba9876543210']),
      tagged('whole', [text]),
    );
    expect(titles(searchActivities(entries, text))).toEqual(['Page whole', 'Page first 32', 'Page last 32']);
  });

  describe('over the shipped configuration', () => {
    const config = buildAppConfig(defaults, bundledFontService);
    const audioPlayer = config.activityEntries.find((entry) => entry.kind === 'AudioPlayerEntry')?.activity;

    it.each(['audio', 'صوت', 'كتاب مسموع', 'Audi'])('finds the one tagged activity, the audio player, for %p', (text) => {
      expect(audioPlayer?.route).toBe('/audioplayeronline_1640262419_af3bc0898d');
      expect(searchActivities(config.activityEntries, text)).toEqual([audioPlayer]);
    });

    it('finds no chapter by its title, as chapters carry no tags', () => {
      const chapter = config.activityEntries.find((entry) => entry.activity.route === '/custompage_1640255071_ab92346a7e')?.activity;
      expect(chapter?.title).toBe('الفصل الأول: في فضل التأمل');
      // Title and empty tags are checked first, so the empty result below can't come from a
      // mistyped query or a missing chapter.
      expect(chapter?.tags).toEqual([]);
      expect(searchActivities(config.activityEntries, 'الفصل الأول: في فضل التأمل')).toEqual([]);
    });
  });
});
