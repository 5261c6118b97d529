import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import type { ActivityConfig, SearchType } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import { testPage } from '../../test-support/activities';
import { SearchSession, searcherFor } from './search-session';
import { loadFuseModule } from '../../test-support/fuse-module';
import { loadMatcher } from './search-activities';

beforeAll(() => loadMatcher(loadFuseModule));

// A session over a recording searcher, with a field that logs its focus.
function session() {
  const texts: string[] = [];
  const focus: string[] = [];
  const s = new SearchSession((text) => {
    texts.push(text);
    return [testPage(text)];
  });
  s.bar.attachField({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
  return { s, texts, focus };
}

const barAndResults = (s: SearchSession) => ({
  status: s.bar.status.value,
  text: s.bar.text.value,
  results: s.results.current.value,
});

describe('search bar', () => {
  it('opens with the field focused and searches on every change of the text', () => {
    const { s, texts, focus } = session();
    s.bar.open();
    s.bar.changeText('a');
    s.bar.changeText('ab');
    expect(s.bar.status.value).toBe('open');
    expect(focus).toEqual(['focus']);
    expect(texts).toEqual(['a', 'ab']);
    expect(s.results.current.value).toEqual({ status: 'results', list: [testPage('ab')], searching: false });
  });

  it.each<[string, (s: SearchSession) => void, readonly string[]]>([
    ['the back arrow clears and closes', (s) => s.bar.clearAndClose(), ['ab']],
    ['the search glyph searches once more, then closes', (s) => s.bar.submit(), ['ab', 'ab']],
    ['the back key closes', (s) => s.bar.close(), ['ab']],
  ])('%s, emptying the field and the results', (_case, act, searched) => {
    const { s, texts, focus } = session();
    s.bar.open();
    s.bar.changeText('ab');
    act(s);
    expect(texts).toEqual(searched);
    expect(focus).toEqual(['focus', 'blur']);
    expect(barAndResults(s)).toEqual({ status: 'closed', text: '', results: { status: 'idle' } });
  });

  it('lets go of the keyboard on a tap outside the field, keeping text and results', () => {
    const { s, focus } = session();
    s.bar.open();
    s.bar.changeText('ab');
    s.bar.unfocus();
    expect(focus).toEqual(['focus', 'blur']);
    expect(s.bar.status.value).toBe('open');
    expect(s.bar.text.value).toBe('ab');
    expect(s.results.current.value.status).toBe('results');
  });
});

describe('searcherFor', () => {
  const config = buildAppConfig(defaults, bundledFontService);
  const audioPlayer = config.activityEntries.find((entry) => entry.kind === 'AudioPlayerEntry')?.activity;

  it.each<[SearchType, readonly (ActivityConfig | undefined)[]]>([
    ['activityTags', [audioPlayer]],
    ['ecommerce', [audioPlayer]],
    ['none', []],
  ])('queries of a screen with %s: the tagged activities, or nothing for none', (searchType, expected) => {
    expect(searcherFor(searchType, config.activityEntries)('audio')).toEqual(expected);
  });
});
