// Runs before the bench file loads React, so the renderer reports every commit.
import { installRenderCounter } from './renderCounter';

installRenderCounter();
