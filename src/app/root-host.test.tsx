import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRootHost } from './root-host';

describe('root host', () => {
  it.each([
    ['before the host is first drawn', true],
    ['after the host is drawn', false],
  ])('draws a root mounted %s', async (_when, early) => {
    const host = createRootHost();
    if (early) host.mount(<Text>root</Text>);
    render(<host.Component />);
    if (!early) await act(async () => host.mount(<Text>root</Text>));
    expect(await screen.findByText('root')).toBeTruthy();
  });

  it('draws the latest root when mounted again', async () => {
    const host = createRootHost();
    render(<host.Component />);
    await act(async () => host.mount(<Text>first</Text>));
    await act(async () => host.mount(<Text>second</Text>));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
