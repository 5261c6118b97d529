/*
 * Checks how a screen with separately loaded code behaves when the code is early, late or fails to
 * load. Each test passes lazyScreen a load function it controls, then looks at the drawn text and,
 * where loading once or again matters, at the number of calls. Promises are settled inside act, so
 * React has applied the result before the assertions run.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

/**
 * An error boundary that draws the message of what its children threw, so a failed load becomes
 * text a test can find.
 */
class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed === undefined ? this.props.children : <Text>failed: {this.state.failed}</Text>;
  }
}

const Chapter = () => <Text>chapter</Text>;
// The screen gets no route in these tests; it draws the same.
const props = {} as NativeStackScreenProps<ParamListBase>;

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the ! marks rely on.
 */
function deferred() {
  let resolve!: (screen: ComponentType<never>) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ComponentType<never>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a screen whose code loads apart', () => {
  it('is drawn in its first drawing once its code came ahead (a finger on the tile)', async () => {
    const load = jest.fn(() => Promise.resolve(Chapter as ComponentType<never>));
    const lazy = lazyScreen(load);
    lazy.prepare();
    // Lets the load settle before the first render. No act follows that render, so the text must
    // be there straight away.
    await act(async () => undefined);
    render(<lazy.screen {...props} />);
    expect(screen.getByText('chapter')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is empty while its code is on its way, then drawn', async () => {
    const code = deferred();
    const lazy = lazyScreen(() => code.promise);
    render(<lazy.screen {...props} />);
    expect(screen.queryByText('chapter')).toBeNull();
    await act(async () => code.resolve(Chapter as ComponentType<never>));
    expect(screen.getByText('chapter')).toBeTruthy();
  });

  it('fails inside its boundary when its code cannot load, and the next drawing tries again', async () => {
    const first = deferred();
    // The first call fails when the test says so, the second succeeds.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Chapter);
    const lazy = lazyScreen(load);
    const shown = render(
      <Boundary>
        <lazy.screen {...props} />
      </Boundary>,
    );
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    // The boundary would keep its failed state, so the retry is a fresh mount.
    shown.unmount();
    render(<lazy.screen {...props} />);
    await act(async () => undefined);
    expect(screen.getByText('chapter')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
