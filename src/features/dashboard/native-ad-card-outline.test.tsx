import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { itemIds, routes } from '../../configuration/generated/ids';
import type { NativeAdCard } from '../../configuration/records';
import { NativeAdCardOutline } from './native-ad-card-outline';
import { inApp, testConfig } from '../../test-support/dashboard-harness';

// A rendered element, as the queries return it.
type ReactTestInstance = ReturnType<typeof screen.getByText>;

function adCard(ownerRoute: string, key: string): NativeAdCard {
  const card = testConfig.activityEntries.find((e) => e.activity.route === ownerRoute)?.tileMap.get(key);
  if (card?.kind !== 'NativeAdCard') throw new Error('no ad card ' + key);
  return card;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

describe('NativeAdCardOutline', () => {
  it.each([
    ['chapters', adCard(routes.chaptersDashboard, itemIds.chaptersAdCard), { marginStart: 5, marginTop: 3, marginEnd: 5, marginBottom: 3 }],
    ['main', adCard(routes.mainDashboard, itemIds.mainAdCard), { marginStart: 5, marginTop: 5, marginEnd: 5, marginBottom: 3 }],
  ])('draws the %s dashboard card with its margin, transparent fill and 1-pixel outline of radius 5', async (_, card, margin) => {
    const view = render(inApp(() => <NativeAdCardOutline card={card} onRemove={() => {}} />).element);
    await act(async () => {});
    const views = view.UNSAFE_getAllByType(View).map(styleOf);
    expect(views[0]).toMatchObject(margin);
    expect(views).toContainEqual(expect.objectContaining({ backgroundColor: 'rgba(181, 218, 234, 0)', borderRadius: 5, overflow: 'hidden' }));
    expect(views).toContainEqual(
      expect.objectContaining({ borderWidth: 1, borderColor: 'rgb(199, 178, 175)', borderRadius: 5, position: 'absolute' }),
    );
    expect(screen.getByText('Ad')).toBeTruthy();
  });
});
