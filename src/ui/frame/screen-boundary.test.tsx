import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootBoundary, rootErrorHint } from './screen-boundary';

// What the root draws: fails while `broken.now` is set.
const broken = { now: true };
function Root() {
  if (broken.now) throw new Error('root failed to render');
  return <Text>first screen</Text>;
}

describe('the root boundary', () => {
  beforeEach(() => {
    broken.now = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Something went wrong.', 'Start again'],
    ['ar', 'حدث خطأ ما.', 'البدء من جديد'],
  ])('reports once, says so (%s) and draws the root anew on request', async (languageCode, message, action) => {
    const captureException = jest.fn();
    render(
      <RootBoundary crashReporter={{ captureException }} languageCode={languageCode}>
        <Root />
      </RootBoundary>,
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(captureException.mock.calls).toEqual([[new Error('root failed to render'), rootErrorHint]]);

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('still shows its fallback when the report itself fails', async () => {
    const captureException = jest.fn(() => {
      throw new Error('no crash service');
    });
    render(
      <RootBoundary crashReporter={{ captureException }} languageCode="en">
        <Root />
      </RootBoundary>,
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
  });
});
