// Runs before the bench file loads: every element is made by the profiled JSX
// factory, and counting is on before the first render.
import { installRenderCounter } from './renderCounter';

jest.mock('react/jsx-runtime', () =>
  jest.requireActual('./profiledJsx').profiledRuntime(jest.requireActual('react/jsx-runtime')),
);
jest.mock('react/jsx-dev-runtime', () =>
  jest.requireActual('./profiledJsx').profiledRuntime(jest.requireActual('react/jsx-dev-runtime')),
);

installRenderCounter();
