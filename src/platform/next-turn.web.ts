import type { nextTurn as contract } from './next-turn';

// A task of its own: the page can take a tap (and count no long task) between the work before it
// and `run`. A message, not a timer, so no timer clamping adds to the wait.
export const nextTurn: typeof contract = (run) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
};
