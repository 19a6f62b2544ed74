/*
 * Checks the map's pure rules by direct calls, with no map on screen. Tables of named cases feed
 * the saved-point parser, the wheel step and the coverage bounds, while coverage answers are
 * handed in as loose data of mixed quality. Null stands for no usable point, zoom or bounds; a
 * coverage body that is no list gives an empty list instead.
 */
import { describe, expect, it } from 'vitest';
import {
  coverageAreas,
  coverageBounds,
  fastOutSlowIn,
  parseSavedCoordinate,
  wheelZoomTarget,
} from '@/widgets/map/mapRules';

describe('the saved chosen point', () => {
  it.each([
    { name: 'two numbers', text: '32.6546,51.668', want: { latitude: 32.6546, longitude: 51.668 } },
    {
      name: 'blanks around the parts',
      text: ' 35.7 , 51.4 ',
      want: { latitude: 35.7, longitude: 51.4 },
    },
    { name: 'negative numbers', text: '-33.9,-70.6', want: { latitude: -33.9, longitude: -70.6 } },
    { name: 'unset', text: null, want: null },
    { name: 'empty', text: '', want: null },
    { name: 'the text null', text: 'null', want: null },
    { name: 'one number', text: '32.65', want: null },
    { name: 'not numbers', text: 'north,east', want: null },
    { name: 'an empty half', text: '32.65,', want: null },
    { name: 'off the globe', text: '132.65,51.6', want: null },
  ])('$name', ({ text, want }) => {
    // The empty half matters because Number('') is 0: without the blank check, '32.65,' would pass
    // as a real point at longitude 0.
    expect(parseSavedCoordinate(text)).toEqual(want);
  });
});

describe('mouse-wheel zoom', () => {
  it.each([
    { name: 'scrolling down zooms out', zoom: 10, deltaY: 100, want: 9 },
    { name: 'scrolling up zooms in', zoom: 10, deltaY: -100, want: 11 },
    { name: 'no vertical amount zooms in', zoom: 4.7, deltaY: 0, want: 5.7 },
    { name: 'never below 1', zoom: 1.5, deltaY: 3, want: null },
    { name: 'down to exactly 1', zoom: 2, deltaY: 3, want: 1 },
    { name: 'never above 50', zoom: 49.5, deltaY: -3, want: null },
    { name: 'up to exactly 50', zoom: 49, deltaY: -3, want: 50 },
  ])('$name', ({ zoom, deltaY, want }) => {
    // A step that would leave the range is refused, not cut to the limit: 1.5 - 1 = 0.5 gives null
    // rather than 1.
    expect(wheelZoomTarget(zoom, deltaY)).toBe(want);
  });
});

describe('coverage areas of a company answer', () => {
  it('keeps the areas with points, in order, and skips unreadable points', () => {
    const body = [
      {
        Id: 1,
        Points: [
          { Latitude: 1, Longitude: 2 },
          { Latitude: '3.5', Longitude: 4 },
        ],
      },
      { Id: 2 },
      {
        Id: 3,
        Points: [
          { Latitude: null, Longitude: 5 },
          { Latitude: 6, Longitude: 7 },
        ],
      },
      'junk',
    ];
    // Area 2 and 'junk' have no Points list and leave no empty entry behind. The null latitude
    // must not go through Number, which would make it 0.
    expect(coverageAreas(body)).toEqual([
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3.5, longitude: 4 },
      ],
      [{ latitude: 6, longitude: 7 }],
    ]);
  });

  it.each([
    { name: 'not a list', body: { Points: [] } },
    { name: 'nothing', body: null },
  ])('gives no areas for $name', ({ body }) => {
    expect(coverageAreas(body)).toEqual([]);
  });

  it.each([
    {
      name: 'points of every area',
      areas: [
        [{ latitude: 1, longitude: 5 }],
        [
          { latitude: -2, longitude: 3 },
          { latitude: 4, longitude: 9 },
        ],
      ],
      want: [
        [-2, 3],
        [4, 9],
      ],
    },
    { name: 'areas without points', areas: [[], []], want: null },
  ])('bounds around $name', ({ areas, want }) => {
    // Latitudes 1, -2, 4 and longitudes 5, 3, 9 give the corners [-2, 3] and [4, 9]. Without
    // points, Math.min() would give Infinity, hence null.
    expect(coverageBounds(areas)).toEqual(want);
  });
});

describe('the easing of map moves', () => {
  it('starts at 0, ends at 1 and never goes back', () => {
    const steps = Array.from({ length: 101 }, (_, i) => fastOutSlowIn(i / 100));
    expect(steps[0]).toBe(0);
    expect(steps[100]).toBe(1);
    // The first sample has no predecessor, and comparing it with undefined would be false.
    expect(steps.every((v, i) => i === 0 || v >= steps[i - 1])).toBe(true);
    // Quick start: well past the half way at the middle of the time.
    expect(steps[50]).toBeGreaterThan(0.75);
  });
});
