/*
 * Draws the lottery's vector graphics with SVG: the expanding rings, the flying particles and the
 * win dialog's envelope. The painters hold no state or clock; callers pass in progress or
 * particles and re-render them for each frame. Small packets are drawn around the origin so that a
 * surrounding group can move and turn them, while the large envelope scales from its width and
 * height.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { ParticleType, type Particle } from './particles';

const GOLD = '#FFD700';
const CLASP = '#FFE4B5';

/** Two rings growing from the centre and fading as they go. */
export function ExpandingRingPainter({
  progress,
  color,
  size,
}: {
  progress: number;
  color: string;
  size: number;
}) {
  if (progress <= 0) return null;
  const fade = Math.min(1, Math.max(0, 1 - progress));
  // At full progress the outer radius is 0.9 of `size`. The 16 added to the span below leaves 8 on
  // each side for the stroke's outer half.
  const r = 0.9 * size * progress;
  // The rings outgrow the area they are centred on; the canvas is made big enough for them.
  const span = 2 * 0.9 * size + 16;
  const c = span / 2;
  // Negative, so the larger canvas stays centred on the area: for size 100 the span is 196 and the
  // offset -48, which puts the centre at -48 + 98 = 50.
  const offset = (size - span) / 2;
  return (
    <Svg
      width={span}
      height={span}
      style={[styles.ring, { left: offset, top: offset }]}
      pointerEvents="none"
    >
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={color}
        strokeOpacity={0.6 * fade}
        strokeWidth={3}
        fill="none"
      />
      <Circle
        cx={c}
        cy={c}
        r={0.85 * r}
        stroke={color}
        strokeOpacity={0.3 * fade}
        strokeWidth={8}
        fill="none"
      />
    </Svg>
  );
}

/** A red envelope of size `s` centred on the origin: body, gold band, clasp. */
export function _drawRedPacket(color: string, s: number, o: number, key?: React.Key) {
  // With `s` 20 the body is 14 by 20, starting at (-7, -10). Band and clasp are both centred
  // slightly above the middle, at -0.05 of `s`. Each part multiplies its own opacity by `o`, so
  // the packet fades as one.
  return (
    <G key={key}>
      <Rect
        x={-0.35 * s}
        y={-0.5 * s}
        width={0.7 * s}
        height={s}
        rx={0.14 * s}
        fill={color}
        fillOpacity={o}
      />
      <Rect
        x={-0.35 * s}
        y={-0.05 * s - 0.11 * s}
        width={0.7 * s}
        height={0.22 * s}
        rx={0.07 * s}
        fill={GOLD}
        fillOpacity={0.9 * o}
      />
      <Circle cx={0} cy={-0.05 * s} r={0.126 * s} fill={CLASP} fillOpacity={0.8 * o} />
    </G>
  );
}

/** Every live particle, each at its place and turn; glows as soft gold discs. */
export function ParticlePainter({
  particles,
  width,
  height,
}: {
  particles: readonly Particle[];
  width: number;
  height: number;
}) {
  // Filtered once, because the gradients and the shapes below both use the index in this list;
  // `glow-2` must mean the same particle in both.
  const live = particles.filter((p) => p.life > 0 && p.opacity > 0);
  // Each group turns its shape about its own centre and then moves it into place. SVG wants
  // degrees, so a rotation of half pi becomes 90.
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="lottery-particles">
      <Defs>
        {live.map((p, i) =>
          p.type === ParticleType.glow ? (
            <RadialGradient key={i} id={`glow-${i}`} cx="50%" cy="50%" r="50%">
              <Stop
                offset="0"
                stopColor={p.color}
                stopOpacity={Math.round(p.opacity * 255) / 255}
              />
              <Stop offset="1" stopColor={p.color} stopOpacity={0} />
            </RadialGradient>
          ) : null,
        )}
      </Defs>
      {live.map((p, i) => (
        <G key={i} transform={`translate(${p.x} ${p.y}) rotate(${(p.rotation * 180) / Math.PI})`}>
          {p.type === ParticleType.glow ? (
            <Circle cx={0} cy={0} r={p.size} fill={`url(#glow-${i})`} />
          ) : (
            _drawRedPacket(p.color, p.size, p.opacity)
          )}
        </G>
      ))}
    </Svg>
  );
}

/** The win dialog's envelope: gradient body, gold seal, red square and a gold smile. */
export function RedPacketPainter({ width, height }: { width: number; height: number }) {
  const w = width;
  const h = height;
  const cx = w / 2;
  // For the 280 by 360 card the seal's centre is (140, 162), its radius 61.6 and the square's side
  // 56, so the square fits inside the seal.
  const cy = 0.45 * h;
  const side = 0.2 * w;
  const arcCy = cy + 0.02 * w;
  const rx = 0.06 * w;
  const ry = 0.04 * w;
  // Starting 0.1 radians in from both ends keeps the arc just under a half turn, which matches the
  // large-arc flag of 0. As y grows downwards, sweep flag 1 takes the curve from right to left
  // through the bottom, making a smile.
  const start = 0.1;
  const end = Math.PI - 0.1;
  const arc =
    `M ${cx + rx * Math.cos(start)} ${arcCy + ry * Math.sin(start)} ` +
    `A ${rx} ${ry} 0 0 1 ${cx + rx * Math.cos(end)} ${arcCy + ry * Math.sin(end)}`;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id="envelope" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF6B35" />
          <Stop offset="0.5" stopColor="#E53935" />
          <Stop offset="1" stopColor="#C62828" />
        </LinearGradient>
        <RadialGradient id="seal" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFD700" />
          <Stop offset="1" stopColor="#FFA000" />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} rx={20} fill="url(#envelope)" />
      <Circle cx={cx} cy={cy} r={0.22 * w} fill="url(#seal)" />
      <Rect x={cx - side / 2} y={cy - side / 2} width={side} height={side} rx={4} fill="#C62828" />
      <Path d={arc} stroke={GOLD} strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Absolute, so the oversized canvas follows its left and top offsets and takes no room in the
 * layout.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute' },
});
