/*
 * Checks lazyComponent at the three moments its code can be in: loaded before the first drawing,
 * still loading, and failed. Promises settle inside act, so the state updates they cause are
 * applied before the next expectation. Each test makes its own lazy component, since the loaded
 * code is remembered per lazyComponent call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy-component';

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  /**
   * Undefined means no failure, so even an error with an empty message would switch to the
   * fallback.
   */
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed === undefined ? this.props.children : <Text>failed: {this.state.failed}</Text>;
  }
}

const Chapter = ({ title }: { title: string }) => <Text>{title}</Text>;
type Props = { title: string };

/**
 * A promise settled by hand lets a test look at the drawing before the code comes. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (screen: ComponentType<Props>) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ComponentType<Props>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a component whose code loads apart', () => {
  it('is drawn in its first drawing once its code came ahead (a finger on the tile)', async () => {
    const load = jest.fn(() => Promise.resolve(Chapter));
    const lazy = lazyComponent(load);
    lazy.prepare();
    // Lets the load's then handler store the component; the first render can then take it from its
    // initial state, without waiting for an effect.
    await act(async () => undefined);
    render(<lazy.Component title="chapter" />);
    expect(screen.getByText('chapter')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is empty while its code is on its way, then drawn', async () => {
    const code = deferred();
    const lazy = lazyComponent(() => code.promise);
    render(<lazy.Component title="chapter" />);
    expect(screen.queryByText('chapter')).toBeNull();
    await act(async () => code.resolve(Chapter));
    expect(screen.getByText('chapter')).toBeTruthy();
  });

  it('fails inside its boundary when its code cannot load, and the next drawing tries again', async () => {
    const first = deferred();
    // The first load fails when told to and the second succeeds, so a retry is visible both on
    // screen and in the call count.
    const load = jest.fn<Promise<ComponentType<Props>>, []>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Chapter);
    const lazy = lazyComponent(load);
    const shown = render(
      <Boundary>
        <lazy.Component title="chapter" />
      </Boundary>,
    );
    // React logs errors that a boundary catches, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    shown.unmount();
    // A new mount starts with no outcome, and the rejection has cleared the pending promise, so
    // its effect calls load a second time.
    render(<lazy.Component title="chapter" />);
    await act(async () => undefined);
    expect(screen.getByText('chapter')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
