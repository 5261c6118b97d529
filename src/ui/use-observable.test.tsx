/*
 * Runs the selector hook inside a small probe component and counts what comes out: renders through
 * one mock, new part identities through another. Each test then publishes to an observable or
 * redraws the parent and compares the counts. Publishes are wrapped in act, so the render and
 * effects they cause are finished before the expectations run. The closing table fixes what
 * shallowEqual takes as equal, which the test of freshly built parts relies on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Observable, shallowEqual } from '../core/observable';
import { useObservableSelector } from './use-observable';

type Sample = { readonly count: number; readonly label: string; readonly tags: readonly string[] };

/**
 * Publishes spread this into a new object, so the source changes by identity while the fields not
 * named keep theirs.
 */
const start: Sample = { count: 1, label: 'one', tags: ['a'] };

// Draws a part of the observable and reports each render and each new part.
function Probe<S>(props: {
  source: Observable<Sample>;
  select: (value: Sample) => S;
  equal?: (a: S, b: S) => boolean;
  onRender: () => void;
  onNewPart?: (part: S) => void;
}) {
  const { source, select, equal, onRender, onNewPart } = props;
  // Called in the render body, so a render that draws the same text is counted too.
  onRender();
  const part = useObservableSelector(source, select, equal);
  // The effect compares the part by identity: with a steady callback it runs on mount and then
  // only when the hook hands back a different reference.
  useEffect(() => onNewPart?.(part), [part, onNewPart]);
  return <Text>{JSON.stringify(part)}</Text>;
}

describe('useObservableSelector', () => {
  test('redraws for a change of the selected field only', () => {
    const source = new Observable(start);
    const onRender = jest.fn();
    render(<Probe source={source} select={(s) => s.count} onRender={onRender} />);
    expect(onRender).toHaveBeenCalledTimes(1);

    // The selector runs again for the new source but still yields 1, so the store sees no change
    // and the count stays at one.
    act(() => source.set({ ...start, label: 'other' }));
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => source.set({ ...start, label: 'other', count: 2 }));
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('an equal part built afresh keeps the drawn one, across new select closures too', () => {
    const source = new Observable(start);
    const onRender = jest.fn();
    const onNewPart = jest.fn();
    // Each call makes a new select closure, so the hook builds a new getter on each parent redraw.
    // Only the part committed by the earlier render can carry the identity over.
    const view = (suffix: string) => (
      <Probe
        source={source}
        select={(s) => ({ count: s.count, suffix })}
        equal={shallowEqual}
        onRender={onRender}
        onNewPart={onNewPart}
      />
    );
    const { rerender } = render(view('x'));
    act(() => source.set({ ...start, tags: ['b'] }));
    expect(onRender).toHaveBeenCalledTimes(1);

    // The parent redraws with a new, equal select: the part keeps its identity.
    rerender(view('x'));
    // The redraw selected a fresh { count: 1, suffix: 'x' }, but shallowEqual matched it to the
    // committed part, so the effect did not run again.
    expect(onNewPart).toHaveBeenCalledTimes(1);

    // A select that picks differently takes effect without a publish.
    rerender(view('y'));
    expect(screen.getByText('{"count":1,"suffix":"y"}')).toBeTruthy();
    expect(onNewPart).toHaveBeenCalledTimes(2);
  });

  test('without an equality a part built afresh is a change', () => {
    const source = new Observable(start);
    const onRender = jest.fn();
    render(<Probe source={source} select={(s) => ({ count: s.count })} onRender={onRender} />);
    act(() => source.set({ ...start, label: 'other' }));
    // The count is 1 both times, but the default Object.is compares two separate objects and finds
    // them different.
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  test('follows a new observable handed in', () => {
    const first = new Observable(start);
    const second = new Observable({ ...start, count: 7 });
    const onRender = jest.fn();
    const { rerender } = render(<Probe source={first} select={(s) => s.count} onRender={onRender} />);
    rerender(<Probe source={second} select={(s) => s.count} onRender={onRender} />);
    expect(screen.getByText('7')).toBeTruthy();
    // The subscription has moved to the second observable, so this publish must not bring a 3 onto
    // the screen.
    act(() => first.set({ ...start, count: 3 }));
    expect(screen.getByText('7')).toBeTruthy();
    act(() => second.set({ ...start, count: 8 }));
    expect(screen.getByText('8')).toBeTruthy();
  });
});

describe('shallowEqual', () => {
  const tags = ['a'];
  // In the missing key row both objects have two keys, and reading b from the second gives
  // undefined as well, so comparing key counts and values alone would wrongly call them equal.
  test.each<[string, object, object, boolean]>([
    ['same fields', { a: 1, b: 'x', tags }, { a: 1, b: 'x', tags }, true],
    ['a field differs', { a: 1, b: 'x' }, { a: 2, b: 'x' }, false],
    ['nested values compare by identity', { tags }, { tags: ['a'] }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['NaN equals NaN', { a: NaN }, { a: NaN }, true],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
