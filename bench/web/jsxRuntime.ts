// The bench pages' `react/jsx-runtime` (bench/web/metro.config.js sends every
// other module here): React's own, with the counted components profiled.
import * as actual from 'react/jsx-runtime';

import { profiledRuntime } from '../profiledJsx';

export const { Fragment, jsx, jsxs } = profiledRuntime(actual);
