import { type lockedWebViewProps } from './webViewSettings';

describe('the settings every web view runs with', () => {
  it.each([
    [true, true],
    [false, false],
  ])('allows remote debugging of the page only in a development build (%s)', (dev, debugging) => {
    const global = globalThis as { __DEV__?: boolean };
    const was = global.__DEV__;
    global.__DEV__ = dev;
    try {
      jest.isolateModules(() => {
        const { lockedWebViewProps: props } = jest.requireActual<{
          lockedWebViewProps: typeof lockedWebViewProps;
        }>('./webViewSettings');
        expect(props.webviewDebuggingEnabled).toBe(debugging);
      });
    } finally {
      global.__DEV__ = was;
    }
  });
});
