// The counter must be in place before React DOM loads, so it is imported first.
import './installCounter';

import { registerRootComponent } from 'expo';

import { BenchRoot } from './BenchRoot';

registerRootComponent(BenchRoot);
