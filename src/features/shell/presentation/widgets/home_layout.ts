/** Sizes of the home tab, scaled with the page width and held within what still looks right. */

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export interface HomeLayout {
  /** Left and right margin of the scrolling content. */
  margin: number;
  contentWidth: number;
  headerHeight: number;
  /** Where the scrolling content starts: the cards overlap the lower part of the header. */
  contentTop: number;
  contentBottom: number;
}

export function homeLayout(width: number, insets: { top: number; bottom: number }): HomeLayout {
  const margin = clamp(width * 0.05, 16, 24);
  return {
    margin,
    contentWidth: width - 2 * margin,
    headerHeight: clamp(insets.top + width * 0.66, 250, 360),
    contentTop: clamp(insets.top + width * 0.45, 178, 265),
    contentBottom: insets.bottom + 20,
  };
}

export function professionalCardMetrics(contentWidth: number) {
  return {
    radius: clamp(contentWidth * 0.055, 16, 20),
    pictureWidth: clamp(contentWidth * 0.3, 88, 128),
  };
}

export function standardBasicRowMetrics(contentWidth: number) {
  const gap = clamp(contentWidth * 0.035, 10, 14);
  return { gap, cardWidth: (contentWidth - gap) / 2 };
}

export function tierCardMetrics(cardWidth: number) {
  return {
    height: clamp(cardWidth * 0.72, 124, 148),
    padding: clamp(cardWidth * 0.08, 10, 14),
    pictureWidth: clamp(cardWidth * 0.4, 54, 72),
  };
}
