import { isSameSender } from './message-origin';
import type { ScriptHandler } from './web-view';

// The script handlers of the browser adapter. A readable page of the sender
// they were registered for calls them as `window.<name>(...args)`; pages of
// other sites post { name, args } to the app's window.
export class FrameScriptHandlers {
  // Handlers are registered once, by name; a call runs the latest callback.
  private readonly names: ReadonlySet<string>;

  constructor(
    private readonly registeredUrl: string,
    private readonly handlers: () => readonly ScriptHandler[],
  ) {
    this.names = new Set(handlers().map((handler) => handler.name));
  }

  // Defines the handlers in a readable page of the registered sender.
  install(frameWindow: Window): void {
    if (!isSameSender(this.registeredUrl, frameWindow.location.href)) return;
    for (const name of this.names) Reflect.set(frameWindow, name, (...args: unknown[]) => this.run(name, args));
  }

  // A posted call, taken only from this frame and from the origin of the page registered.
  received(event: MessageEvent, frameWindow: Window | null): void {
    if (frameWindow === null || event.source !== frameWindow) return;
    if (!isSameSender(this.registeredUrl, event.origin)) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { name, args } = data as { name?: unknown; args?: unknown };
    if (typeof name !== 'string') return;
    this.run(name, Array.isArray(args) ? args : []);
  }

  private run(name: string, args: readonly unknown[]): void {
    if (!this.names.has(name)) return;
    this.handlers().find((handler) => handler.name === name)?.callback(...args);
  }
}
