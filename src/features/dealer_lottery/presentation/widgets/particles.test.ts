/*
 * Pins down the particle physics and the two spawners, with no view involved. Particles are
 * stepped by the same fixed step the app uses, so the expected values can be counted in whole
 * steps. Where a result depends on chance, a scripted random source supplies known draws; their
 * order in the script must match the order in which the spawners draw.
 */
import {
  _spawnBurstRedPackets,
  _spawnShowerPacket,
  _updateParticles,
  Particle,
  ParticleType,
  PARTICLE_STEP_SECONDS,
  RED_PACKET_COLORS,
} from './particles';

/** Random draws taken in turn from `values`, then repeating the last one. */
const scripted = (...values: number[]) => {
  // The index sticks at the last value, so a script needs only the draws that matter. It needs at
  // least one value, or the draws are undefined.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

const steps = (particle: Particle, count: number) => {
  for (let i = 0; i < count; i++) particle.update(PARTICLE_STEP_SECONDS);
};

/**
 * Glows have no gravity and strong drag; packets fall at 180 and barely slow. Only the life left
 * varies, while maxLife, which sets the fade span, stays fixed.
 */
const glow = (life: number) =>
  new Particle(0, 0, 0, 0, '#FFD700', 30, life, 2.5, ParticleType.glow, 0, 0.95);
const packet = (life: number) =>
  new Particle(0, 0, 0, 0, '#E53935', 20, life, 8, ParticleType.redPacket, 180, 0.995);

describe('Particle.update fading', () => {
  it.each([
    // kind, born with, steps at full opacity, steps of the fade
    ['a glow (life 2.0 of 2.5)', () => glow(2.0), 75, 45],
    ['a red packet (life 5 of 8)', () => packet(5), 156, 144],
  ])('%s keeps full opacity, then fades linearly to 0', (_name, make, full, fade) => {
    // The glow fades over 0.3 × 2.5 = 0.75 s, which is 45 steps, so from life 2.0 it stays opaque
    // for 1.25 s, or 75 steps. The packet fades over 2.4 s (144 steps) after 2.6 s (156 steps).
    const particle = make();
    steps(particle, full);
    expect(particle.opacity).toBe(1);
    // The next step is inside the last 30 % of maxLife: the fade starts.
    steps(particle, 1);
    expect(particle.opacity).toBeCloseTo(1 - 1 / fade, 6);
    const half = Math.floor(fade / 2);
    // One fade step has already run, so half - 1 more make exactly half: 22 of 45 for the glow, 72
    // of 144 for the packet.
    steps(particle, half - 1);
    expect(particle.opacity).toBeCloseTo(1 - half / fade, 6);
    steps(particle, fade - 1 - half);
    expect(particle.opacity).toBeCloseTo(1 / fade, 6);
  });

  it('applies gravity before drag, then moves with the new velocity', () => {
    const particle = new Particle(
      0,
      0,
      60,
      0,
      '#E53935',
      20,
      5,
      8,
      ParticleType.redPacket,
      180,
      0.5,
    );
    particle.update(1);
    // vy is (0 + 180 × 1) × 0.5 = 90; with drag applied first it would be 180.
    expect([particle.vx, particle.vy, particle.x, particle.y]).toEqual([30, 90, 30, 90]);
  });
});

describe('_spawnBurstRedPackets', () => {
  it('adds 60 red packets and then 8 glows', () => {
    const particles: Particle[] = [];
    _spawnBurstRedPackets(particles, Math.random);
    // every() also passes on an empty slice, but then the next check would fail for want of glows.
    expect(particles.slice(0, 60).every((p) => p.type === ParticleType.redPacket)).toBe(true);
    expect(particles.slice(60).map((p) => p.type)).toEqual(Array(8).fill(ParticleType.glow));
  });

  it.each([
    // u for the angle, and the direction the packet leaves in
    [0, -0.11 * Math.PI],
    [0.5, -0.5 * Math.PI],
    [0.999, -0.11 * Math.PI - 0.999 * 0.78 * Math.PI],
  ])('fans upward: an angle draw of %s leaves at %s rad', (u, angle) => {
    const particles: Particle[] = [];
    // angle, speed (0 → 180), sideways jitter (0.5 → none), colour, size, life, turn, spin
    _spawnBurstRedPackets(particles, scripted(u, 0, 0.5, 0.3, 0.5, 0.5, 0.5, 0.5));
    const [p] = particles;
    expect(Math.atan2(p.vy, p.vx)).toBeCloseTo(angle, 6);
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(180, 6);
    expect(p.vy).toBeLessThan(0);
    // Colour draw 0.3 gives floor(1.2) = 1, size 0.5 × 30 + 16 = 31, life 0.5 × 3 + 5 = 6.5.
    expect(p).toMatchObject({ x: 0, y: 0, color: RED_PACKET_COLORS[1], size: 31, life: 6.5 });
    expect(p).toMatchObject({ maxLife: 8, gravity: 180, drag: 0.995, opacity: 1, rotation: 0 });
  });
});

describe('shower packets and _updateParticles', () => {
  it('starts a shower packet 150 above the centre, falling', () => {
    const p = _spawnShowerPacket(scripted(1, 0, 0));
    expect(p).toMatchObject({ x: 100, y: -150, vx: -30, vy: 60, type: ParticleType.redPacket });
  });

  it.each([
    [0.19, true, 1],
    [0.2, true, 0],
    [0.0, false, 0],
  ])('a draw of %s while showering=%s adds %s packets', (u, showering, added) => {
    const particles: Particle[] = [];
    // The first draw decides on a packet only while showering, and 0.2 itself is already too high.
    _updateParticles(particles, showering, scripted(u, 0.5));
    expect(particles).toHaveLength(added);
  });

  it('drops the particles whose life or opacity has run out, keeping the order', () => {
    // Half a step of life goes below zero in a single update.
    const dying = glow(PARTICLE_STEP_SECONDS / 2);
    const first = packet(5);
    const last = packet(4);
    const particles = [first, dying, last];
    _updateParticles(particles, false, Math.random);
    expect(particles).toEqual([first, last]);
  });
});
