import { answerNow } from './navigation-decision';

describe('answerNow', () => {
  it.each([
    { answer: 'allow' as const, now: true },
    { answer: 'cancel' as const, now: false },
  ])('takes a direct $answer as it is', ({ answer, now }) => {
    const proceed = jest.fn();
    expect(answerNow(() => answer, 'part2.html', proceed, jest.fn())).toBe(now);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('cancels now and starts the navigation again when a later answer allows it', async () => {
    const proceed = jest.fn();
    let allow: (decision: 'allow') => void = () => {};
    const later = new Promise<'allow'>((resolve) => (allow = resolve));
    expect(answerNow(() => later, 'https://example.com/', proceed, jest.fn())).toBe(false);
    allow('allow');
    await later;
    await Promise.resolve();
    expect(proceed).toHaveBeenCalledWith('https://example.com/');
  });

  it('cancels and logs when the handler fails', () => {
    const log = jest.fn();
    const fails = () => {
      throw new Error('policy broke');
    };
    expect(answerNow(fails, 'tel:1', jest.fn(), log)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('policy broke'));
  });
});
