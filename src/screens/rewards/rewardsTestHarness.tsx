// The render benchmarks still import the rewards screens' test support from here.
export {
  answerWith,
  flush,
  loadIconFonts,
  POINTS_TOKEN,
  promotion,
  renderRewardsScreen,
  sentLists,
} from '@/test/rewardsScreen';
