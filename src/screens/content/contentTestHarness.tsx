// The render benchmarks still import the content screens' test support from here.
export { CLUB_TOKEN, POINTS_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
