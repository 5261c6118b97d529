import { windowRaise } from './uncaught-error.web';

describe('raising an error nothing caught in the browser', () => {
  it("reports it as the window's error event", () => {
    const reportError = jest.fn();
    const error = new Error('Could not launch market://details?id=x');
    windowRaise(() => ({ reportError, setTimeout: () => 0 }))(error);
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('throws it in a task of its own where the browser has no reportError', () => {
    const tasks: (() => void)[] = [];
    const error = new Error('Could not launch market://details?id=x');
    windowRaise(() => ({ setTimeout: (run: () => void) => tasks.push(run) }))(error);
    expect(tasks).toHaveLength(1);
    expect(() => tasks[0]?.()).toThrow(error);
  });
});
