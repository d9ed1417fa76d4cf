// Shared test set-up: quiet the app's log (tests that care install their own sink).
import { setLogSink } from '@/core/log';

setLogSink(() => {});

// Reanimated (carousels) runs its worklets through this mock under jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
