import { Sizer, sp } from './sizer';

describe('Sizer', () => {
  it.each([
    [375, 812, 16],
    [750, 1624, 32],
    [375, 1624, 24],
  ])('at %i x %i, sp(16) is %i', (width, height, expected) => {
    Sizer.init({ width, height });
    expect(sp(16)).toBeCloseTo(expected, 10);
  });

  it('follows a change of screen size', () => {
    Sizer.init({ width: 375, height: 812 });
    expect(Sizer.widthRatio).toBe(1);
    Sizer.init({ width: 600, height: 812 });
    expect(Sizer.widthRatio).toBeCloseTo(1.6, 10);
    expect(Sizer.heightRatio).toBe(1);
  });
});
