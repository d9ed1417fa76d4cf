// Shared test set-up: quiet the app's log (tests that care install their own sink).
// The carousels bring their own gesture root, which needs the gesture
// library's native module; its jest set-up stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { setLogSink } from '@/core/log';

setLogSink(() => {});

// Reanimated (carousels) runs its worklets through this mock under jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
