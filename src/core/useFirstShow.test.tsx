import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstShow } from '@/core/useFirstShow';

function Asker({
  token,
  ask,
  gone,
}: {
  token: string;
  ask: (token: string) => void;
  gone: () => void;
}) {
  useFirstShow(() => {
    ask(token);
    return gone;
  });
  return <Text>{token}</Text>;
}

describe('useFirstShow', () => {
  it('asks once, with the values of the first draw, however often the screen draws again', () => {
    const ask = jest.fn();
    const gone = jest.fn();
    const { rerender } = render(<Asker token="first" ask={ask} gone={gone} />);
    rerender(<Asker token="second" ask={ask} gone={gone} />);
    rerender(<Asker token="third" ask={jest.fn()} gone={gone} />);

    expect(ask.mock.calls).toEqual([['first']]);
    expect(gone).not.toHaveBeenCalled();
  });

  it('runs what the request left behind when the screen goes', () => {
    const gone = jest.fn();
    const { unmount } = render(<Asker token="first" ask={jest.fn()} gone={gone} />);
    unmount();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
