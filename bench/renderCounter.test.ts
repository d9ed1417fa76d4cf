import { fireEvent, render } from '@testing-library/react-native';
import { createElement, memo, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { countRenders, installRenderCounter, profiledType } from './renderCounter';

installRenderCounter();

// Stand-ins under the names of counted components, drawn through the bench's
// JSX factory as the bench's screens are.
const draw = (type: unknown, props: object, ...children: ReactNode[]) =>
  createElement(profiledType(type) as Parameters<typeof createElement>[0], props, ...children);

const OfferCard = memo(function OfferCard({ label }: { label: string }) {
  return draw(Text, {}, label);
});

function Toggle() {
  const [on, setOn] = useState(false);
  return draw(
    Pressable,
    { testID: 'toggle', onPress: () => setOn(!on) },
    draw(Text, {}, String(on)),
  );
}

function HomeOffers({ label }: { label: string }) {
  return draw(Pressable, {}, draw(OfferCard, { label }), draw(Toggle, {}));
}

describe('the render counter', () => {
  it('counts each counted component as a mount when it appears', async () => {
    const mounted = await countRenders(['OfferCard', 'HomeOffers'], async () => {
      render(draw(HomeOffers, { label: 'a' }));
    });
    expect(mounted.tally).toEqual({
      OfferCard: { mounts: 1, updates: 0 },
      HomeOffers: { mounts: 1, updates: 0 },
    });
  });

  it('counts the card when its props change, and not when only its frame redraws', async () => {
    const { rerender } = render(draw(HomeOffers, { label: 'a' }));
    const same = await countRenders(['OfferCard', 'HomeOffers'], async () => {
      rerender(draw(HomeOffers, { label: 'a' }));
    });
    expect(same.tally).toEqual({
      OfferCard: { mounts: 0, updates: 0 },
      HomeOffers: { mounts: 0, updates: 1 },
    });
    const changed = await countRenders(['OfferCard'], async () => {
      rerender(draw(HomeOffers, { label: 'b' }));
    });
    expect(changed.tally).toEqual({ OfferCard: { mounts: 0, updates: 1 } });
  });

  it('does not count a component when only a part inside it rendered', async () => {
    const { getByTestId, getByText } = render(draw(HomeOffers, { label: 'a' }));
    const counted = await countRenders(['OfferCard', 'HomeOffers'], async () => {
      fireEvent.press(getByTestId('toggle'));
    });
    expect(getByText('true')).toBeTruthy();
    expect(counted.tally).toEqual({
      OfferCard: { mounts: 0, updates: 0 },
      HomeOffers: { mounts: 0, updates: 0 },
    });
  });

  it('refuses a name it does not count, rather than reporting no renders', async () => {
    await expect(countRenders(['SomethingElse'], () => {})).rejects.toThrow(/SomethingElse/);
  });
});
