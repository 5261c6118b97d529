// What the benches' injected scripts leave on the page's window for the bench to read.
export {};

declare global {
  interface Window {
    /** The chapter bench: what the tap led to, once its chapter's text is shown. */
    __benchTap: Promise<{ ms: number; fromRelease: number; url: string; heading: string; marks: Record<string, number | undefined> }>;
    /** The start-up profiler: when the page's first script ran. */
    __benchSync: number;
    /** The start-up's module timing: each module factory run, with its start and self time. */
    __benchModules: { factory: unknown; start: number; self: number }[];
    /** Metro's module definition, wrapped by the module timing before the bundle runs. */
    __d: unknown;
    /** Long tasks seen since the page began. */
    __benchLongTasks: { start: number; duration: number }[];
  }
}
