import { countRender } from './render-counter';

type CountingGlobal = { __countAudioRenders?: boolean; performance: unknown };

const counting = globalThis as unknown as CountingGlobal;
const realPerformance = counting.performance;
const mark = jest.fn();

beforeEach(() => {
  mark.mockReset();
  counting.performance = { mark };
});

afterEach(() => {
  delete counting.__countAudioRenders;
  counting.performance = realPerformance;
});

describe('countRender', () => {
  it('marks nothing unless the bench has asked for counts', () => {
    countRender('SeekBar');
    counting.__countAudioRenders = false;
    countRender('SeekBar');
    expect(mark).not.toHaveBeenCalled();
  });

  it('marks each render by component name while the bench counts', () => {
    counting.__countAudioRenders = true;
    countRender('SeekBar');
    countRender('SeekBar');
    countRender('TitleBlock');
    expect(mark.mock.calls).toEqual([['render:SeekBar'], ['render:SeekBar'], ['render:TitleBlock']]);
  });

  it('a failing mark never reaches the component', () => {
    counting.__countAudioRenders = true;
    mark.mockImplementation(() => {
      throw new Error('mark buffer full');
    });
    expect(() => countRender('SeekBar')).not.toThrow();
  });
});
