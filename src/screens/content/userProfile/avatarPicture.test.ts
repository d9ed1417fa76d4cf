import { fitRegion, squarePlan } from './avatarPicture';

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

describe('the part of a camera picture that is decoded for the avatar', () => {
  it.each<[number, number, ReturnType<typeof fitRegion>]>([
    [4000, 3000, { x: 0, y: 0, width: 4000, height: 3000, outWidth: 400, outHeight: 300 }],
    [3000, 4000, { x: 0, y: 0, width: 3000, height: 4000, outWidth: 300, outHeight: 400 }],
    [16000, 16000, { x: 0, y: 0, width: 16000, height: 16000, outWidth: 400, outHeight: 400 }],
    [8000, 10, { x: 0, y: 0, width: 8000, height: 10, outWidth: 400, outHeight: 1 }],
    // A small picture is not enlarged.
    [300, 200, { x: 0, y: 0, width: 300, height: 200, outWidth: 300, outHeight: 200 }],
    [0, 0, undefined],
    [Number.NaN, 100, undefined],
  ])('of %p × %p: the whole picture, fitted in 400 × 400: %j', (width, height, region) => {
    expect(fitRegion(width, height)).toEqual(region);
  });
});
