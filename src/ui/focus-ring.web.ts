import type * as Port from './focus-ring';

const styleId = 'focus-ring';
const ring = '#1b1b1f';
const halo = '#ffffff';

// A dark ring with a white band inside it reads on light and dark surfaces alike. Browsers show
// `:focus-visible` after keyboard moves, not after presses; text fields match it on every focus,
// so theirs waits for the Tab key instead (the `data-focus-source` the listeners below keep).
// `!important` because a control's own inline style (an outline of 0, a shadow) must not hide it.
const css = `
:root :focus-visible:not(input):not(textarea) {
  outline: 2px solid ${ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${halo} !important;
}
/* Rows as wide as their scrolling list would lose the ring's sides to the list's edges: theirs is inside. */
:root :is([role="menuitem"], [data-focus-ring="inset"]):focus-visible {
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${halo} !important;
}
:root :focus:not(:focus-visible), :root :is(input, textarea):focus { outline: none !important; }
:root[data-focus-source="keyboard"] :is(input, textarea):focus {
  outline: 2px solid ${ring} !important;
  outline-offset: -2px !important;
}
`;

export const installFocusRing: typeof Port.installFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(styleId) !== null) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') root.dataset.focusSource = 'keyboard';
  }, true);
  const pointer = () => {
    root.dataset.focusSource = 'pointer';
  };
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, { capture: true, passive: true });
};
