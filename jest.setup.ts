// Shared test set-up: quiet the app's log (tests that care install their own sink).
import { setLogSink } from '@/core/log';
import { nodeFetch } from '@/test/nodeFetch';

setLogSink(() => {});

// The phone's notification service, in memory: the real module only warns
// under jest that remote notifications left Expo Go. Tests about
// notifications read the fake, or mock the module their own way.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/test/fakeNotifications').fakeNotifications,
);

// The app's requests go through `fetch`; under jest, one on Node's HTTP client.
jest.mock('expo/src/winter/fetch', () => ({
  fetch: jest.requireActual('@/test/nodeFetch').nodeFetch,
}));
globalThis.fetch = nodeFetch as unknown as typeof fetch;
