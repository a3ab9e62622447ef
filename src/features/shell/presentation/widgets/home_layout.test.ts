import {
  homeLayout,
  professionalCardMetrics,
  standardBasicRowMetrics,
  tierCardMetrics,
} from './home_layout';

/** Compares sizes to the sixth decimal: they are fractions of the width. */
const near = (values: Record<string, number>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, expect.closeTo(value, 6)]));

describe('home tab sizes follow the page width within their bounds', () => {
  it.each([
    // a narrow phone hits every lower bound, a wide tablet every upper one
    [300, { top: 0, bottom: 0 }, [16, 268, 250, 178, 20]],
    [390, { top: 0, bottom: 0 }, [19.5, 351, 257.4, 178, 20]],
    [390, { top: 24, bottom: 16 }, [19.5, 351, 281.4, 199.5, 36]],
    [500, { top: 0, bottom: 0 }, [24, 452, 330, 225, 20]],
    [800, { top: 0, bottom: 0 }, [24, 752, 360, 265, 20]],
  ])('page %d wide with insets %o', (width, insets, sizes) => {
    const [margin, contentWidth, headerHeight, contentTop, contentBottom] = sizes;
    expect(homeLayout(width, insets)).toEqual(
      near({ margin, contentWidth, headerHeight, contentTop, contentBottom }),
    );
  });

  it.each([
    [200, { radius: 16, pictureWidth: 88 }, { gap: 10, cardWidth: 95 }],
    [351, { radius: 19.305, pictureWidth: 105.3 }, { gap: 12.285, cardWidth: 169.3575 }],
    [752, { radius: 20, pictureWidth: 128 }, { gap: 14, cardWidth: 369 }],
  ])('cards in content %d wide', (width, professional, row) => {
    expect(professionalCardMetrics(width)).toEqual(near(professional));
    expect(standardBasicRowMetrics(width)).toEqual(near(row));
  });

  it.each([
    [120, { height: 124, padding: 10, pictureWidth: 54 }],
    [169.4, { height: 124, padding: 13.552, pictureWidth: 67.76 }],
    [190, { height: 136.8, padding: 14, pictureWidth: 72 }],
    [369, { height: 148, padding: 14, pictureWidth: 72 }],
  ])('a tier card %d wide', (width, expected) => {
    expect(tierCardMetrics(width)).toEqual(near(expected));
  });
});
