/*
 * Renders the results view alone, without controller or matcher, from hand-made result states.
 * Each state is checked for its message, its searching indicator and its number of tiles, and taps
 * are followed to one of two callbacks: opening a result or pressing the background. A last group
 * adds a further section of results and checks that the view and the section together show the "No
 * matches found" message at most once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { webPageActivity, type ActivityConfig } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import { testPage } from '../../test-support/activities';
import type { SearchResults } from './search-results-state';
import { SearchResultsView } from './search-results-panel';

const theme = buildAppConfig(defaults, bundledFontService).appTheme;
const page = testPage('1');
const longTitled = webPageActivity({ ...testPage('2'), title: 'ب'.repeat(71) });

/**
 * Both callbacks only record into arrays made anew for each call, so a test can assert that one
 * was called and also that the other was not.
 */
function show(results: SearchResults, more?: (whenEmpty: ReactNode) => ReactNode) {
  const opened: ActivityConfig[] = [];
  const backgroundPresses: number[] = [];
  render(
    <SearchResultsView
      results={results}
      more={more}
      theme={theme}
      onOpen={(activity) => opened.push(activity)}
      onBackgroundPress={() => backgroundPresses.push(1)}
      searchingLabel="Searching"
    />,
  );
  return { opened, backgroundPresses };
}

const texts = ['Error retrieving search data', 'No matches found'];

describe('SearchResultsView', () => {
  // After the state, each row gives the one message expected, or undefined for none, and whether
  // the searching indicator shows. An empty list has its message only once searching is over.
  it.each<[string, SearchResults, string | undefined, boolean]>([
    ['failed', { status: 'failed' }, 'Error retrieving search data', false],
    ['searching with nothing yet', { status: 'results', list: [], searching: true }, undefined, true],
    ['done with nothing found', { status: 'results', list: [], searching: false }, 'No matches found', false],
    ['done with results', { status: 'results', list: [page], searching: false }, undefined, false],
    ['searching over the last results', { status: 'results', list: [page], searching: true }, undefined, true],
  ])('%s', (_case, results, message, searching) => {
    show(results);
    for (const text of texts) {
      if (text === message) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    // The indicator is found by the label that `show` passes in, so the two strings must stay
    // equal.
    expect(screen.queryAllByLabelText('Searching')).toHaveLength(searching ? 1 : 0);
    const tiles = results.status === 'results' ? results.list.length : 0;
    expect(screen.queryAllByRole('button', { name: page.title })).toHaveLength(tiles);
  });

  // The second title has 71 characters, one over the limit, so it is found on screen only in its
  // cut form, while the callback still receives the whole activity.
  it('opens the tapped result, shows long titles cut, and hands other taps to the field', () => {
    const { opened, backgroundPresses } = show({ status: 'results', list: [page, longTitled], searching: false });
    expect(screen.getByText('ب'.repeat(69) + '...')).toBeTruthy();
    fireEvent.press(screen.getByText('ب'.repeat(69) + '...'));
    expect(opened).toEqual([longTitled]);
    // The press starts on the text and goes up to the nearest handler. The tile's must take it, or
    // opening a result would also count as a background press.
    expect(backgroundPresses).toEqual([]);
  });

  // The message has no press handler of its own, so the tap has to reach the area around it.
  it('hands a tap beside a message to the field', () => {
    const { backgroundPresses } = show({ status: 'results', list: [], searching: false });
    fireEvent.press(screen.getByText('No matches found'));
    expect(backgroundPresses).toEqual([1]);
  });

  describe('with a further section of results', () => {
    // A section that has results, or none and shows what it is given for that.
    const section = (found: boolean) =>
      function Section(whenEmpty: ReactNode) {
        // What stands in for an empty section is the view's choice: the message when its own list
        // is empty too, nothing when tiles are shown above.
        return found ? <Text>in the book</Text> : whenEmpty;
      };

    it.each<[string, SearchResults, boolean, string[]]>([
      ['below the configured results', { status: 'results', list: [page], searching: false }, true, ['in the book']],
      ['alone, when nothing configured matched', { status: 'results', list: [], searching: false }, true, ['in the book']],
      ['with nothing found anywhere: the one message', { status: 'results', list: [], searching: false }, false, ['No matches found']],
      ['empty below configured results: nothing more', { status: 'results', list: [page], searching: false }, false, []],
    ])('%s', (_case, results, found, shown) => {
      show(results, section(found));
      for (const text of ['in the book', 'No matches found']) {
        // Counting matches instead of looking for one also catches a message shown twice, by the
        // view and again by the section.
        expect(screen.queryAllByText(text)).toHaveLength(shown.includes(text) ? 1 : 0);
      }
      expect(screen.queryAllByRole('button', { name: page.title })).toHaveLength(results.status === 'results' ? results.list.length : 0);
    });
  });
});
