// Shared test set-up: quiet the app's log (tests that care install their own sink).
// The carousels bring their own gesture root, which needs the gesture
// library's native module; its jest set-up stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { setLogSink } from '@/core/log';
import { nodeFetch } from '@/test/nodeFetch';

setLogSink(() => {});

// Reanimated (carousels) runs its worklets through this mock under jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The app's requests go through `fetch`; under jest, one on Node's HTTP client.
jest.mock('expo/src/winter/fetch', () => ({
  fetch: jest.requireActual('@/test/nodeFetch').nodeFetch,
}));
globalThis.fetch = nodeFetch as unknown as typeof fetch;
