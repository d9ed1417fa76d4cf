// Only the signed-in pages count renders; the list pages are timed and stay bare.
import { installRenderCounter } from '../renderCounter';

import { benchPageName, isSignedInPage } from './benchPage';

if (isSignedInPage(benchPageName())) installRenderCounter();
