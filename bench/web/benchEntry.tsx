// Counting must be on before the first element is made, so it is imported first.
import './installCounter';

import { registerRootComponent } from 'expo';

import { BenchRoot } from './BenchRoot';

registerRootComponent(BenchRoot);
