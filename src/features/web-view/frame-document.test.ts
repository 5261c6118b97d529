/*
 * Checks that release takes off the listeners added through listen even when one target refuses
 * access, and that a second release removes nothing more. The proxied target starts out usable, so
 * listen can register on it, and is switched to throwing before release runs.
 */
import { documentListeners } from './frame-document';

// A frame's window that has gone on to another site: reading anything of it throws, as
// Chromium's cross-origin WindowProxy does ("Failed to read a named property
// 'removeEventListener' from 'Window'").
function goneAway(target: EventTarget): EventTarget & { away: boolean } {
  const state = { away: false };
  return new Proxy(Object.assign(target, state), {
    get(object, key, receiver) {
      if (object.away && key !== 'away') throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      const value: unknown = Reflect.get(object, key, receiver);
      // Binding makes methods run on the real target, so only the lookup on the proxy can be
      // refused.
      return typeof value === 'function' ? value.bind(object) : value;
    },
  });
}

describe('letting a document go', () => {
  it('takes every listener off, also when the frame has gone on to another site', () => {
    const { listen, release } = documentListeners();
    const frameWindow = goneAway(new EventTarget());
    const doc = new EventTarget();
    const heard: string[] = [];
    // Registered first, so its failed removal comes before the document's turn.
    listen(frameWindow, 'message', () => heard.push('window'));
    listen(doc, 'click', () => heard.push('document'));
    // With no set trap, this lands on the target itself.
    frameWindow.away = true;
    expect(() => release()).not.toThrow();
    doc.dispatchEvent(new Event('click'));
    expect(heard).toEqual([]);
  });

  it('takes them off once', () => {
    const { listen, release } = documentListeners();
    const target = new EventTarget();
    const removed = jest.spyOn(target, 'removeEventListener');
    listen(target, 'click', () => undefined);
    release();
    release();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
