import { squarePlan } from './avatarPicture';

describe('the part of a library picture that is decoded for the avatar', () => {
  it.each<[number, number, ReturnType<typeof squarePlan>]>([
    [16000, 16000, { x: 0, y: 0, side: 16000, size: 400 }],
    [4000, 3000, { x: 500, y: 0, side: 3000, size: 400 }],
    [3000, 4001, { x: 0, y: 500, side: 3000, size: 400 }],
    [300, 200, { x: 50, y: 0, side: 200, size: 400 }],
    [0, 0, undefined],
    [0, 500, undefined],
    [Number.NaN, 100, undefined],
    [Number.POSITIVE_INFINITY, 100, undefined],
  ])('of %p × %p: %j', (width, height, plan) => {
    expect(squarePlan(width, height)).toEqual(plan);
  });
});
