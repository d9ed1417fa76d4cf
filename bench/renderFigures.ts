/** The render counts the jest bench hands to the report. */
import { type RenderTally } from './renderCounter';

export type RenderScenario = {
  screen: string;
  action: string;
  /** The action has nothing to do with the cards, so no card should render. */
  unrelated: boolean;
  /** What the action should redraw, in words. */
  expected: string;
  /** The memoised rows and cards of the screen. */
  cards: string[];
  /** How many of them were on the screen when the action came. */
  cardsShown: number;
  /** The lists, headers and frames around them. */
  others: string[];
  tally: RenderTally;
  /** Commits React's Profiler saw around the screen, and their render time in total. */
  commits: number;
  profilerMs: number;
};

export type RenderFigures = { scenarios: RenderScenario[] };

export const RENDERS_FILE = 'renders.json';
