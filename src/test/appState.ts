import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tells the app it went to `state`, as the phone does when the app goes to
 * the background and back, and the browser when the tab is hidden or shown
 * (jest's React Native keeps `AppState.addEventListener` a mock).
 */
export function appStateBecomes(state: AppStateStatus) {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(state)));
}
