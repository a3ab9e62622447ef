import { Easing } from 'react-native';

export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeInBack: Easing.bezier(0.6, -0.28, 0.735, 0.045),
  /** Overshoots and settles: a sine of period 0.4 under a decaying envelope. */
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  },
} satisfies Record<string, Curve>;

/** `curve` run over [begin, end] of the parent's span: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return local === 0 || local === 1 ? local : curve(local);
  };
}

export const lerp = (from: number, to: number, t: number) => from + (to - from) * t;
