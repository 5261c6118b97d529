import type Fuse from 'fuse.js';

// Jest runs without the bundler's dynamic imports: tests hand the search matcher's module in.
export const loadFuseModule = (): Promise<{ default: typeof Fuse }> => {
  const fuse = jest.requireActual<{ default?: typeof Fuse }>('fuse.js');
  return Promise.resolve({ default: fuse.default ?? (fuse as unknown as typeof Fuse) });
};
