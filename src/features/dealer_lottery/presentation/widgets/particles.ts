// The particle step runs once per frame on the JS thread; it stays free of views so it can
// be stepped (and measured) outside the app.

/** A fresh uniform draw in [0, 1). */
export type RandomSource = () => number;

export enum ParticleType {
  redPacket = 'redPacket',
  glow = 'glow',
}

export const RED_PACKET_COLORS = ['#E53935', '#D32F2F', '#FF5252', '#C62828'] as const;
export const GLOW_COLOR = '#FFD700';

/** One red packet or glow; positions are relative to the button's centre, y down. */
export class Particle {
  constructor(
    public x: number,
    public y: number,
    public vx: number,
    public vy: number,
    public color: string,
    public size: number,
    public life: number,
    public maxLife: number,
    public type: ParticleType,
    public gravity: number,
    public drag: number,
    public opacity = 1,
    public rotation = 0,
    public rotationSpeed = 0,
  ) {}

  /** Advances by `dt` seconds; the last 30 % of `maxLife` fades out. */
  update(dt: number): void {
    this.vx = this.vx * this.drag;
    this.vy = (this.vy + this.gravity * dt) * this.drag;
    this.x += this.vx * dt;
    this.y += this.vy * dt;
    this.life -= dt;
    this.rotation += this.rotationSpeed * dt;
    const fadeSpan = 0.3 * this.maxLife;
    if (this.life < fadeSpan) this.opacity = Math.min(1, Math.max(0, this.life / fadeSpan));
  }

  /** A copy moved by (dx, dy), everything else kept. */
  movedBy(dx: number, dy: number): Particle {
    return new Particle(
      this.x + dx,
      this.y + dy,
      this.vx,
      this.vy,
      this.color,
      this.size,
      this.life,
      this.maxLife,
      this.type,
      this.gravity,
      this.drag,
      this.opacity,
      this.rotation,
      this.rotationSpeed,
    );
  }
}

const pickColor = (random: RandomSource) =>
  RED_PACKET_COLORS[Math.min(RED_PACKET_COLORS.length - 1, Math.floor(random() * 4))];

function redPacket(random: RandomSource, x: number, y: number, vx: number, vy: number): Particle {
  const color = pickColor(random);
  const size = random() * 30 + 16;
  const life = random() * 3 + 5;
  const rotation = (random() - 0.5) * 1.5;
  const rotationSpeed = (random() - 0.5) * 6;
  return new Particle(
    x,
    y,
    vx,
    vy,
    color,
    size,
    life,
    8,
    ParticleType.redPacket,
    180,
    0.995,
    1,
    rotation,
    rotationSpeed,
  );
}

export const BURST_RED_PACKETS = 60;
export const BURST_GLOWS = 8;

/** The burst: an upward fan of red packets, then gold glows drifting from the centre. */
export function _spawnBurstRedPackets(particles: Particle[], random: RandomSource): void {
  for (let i = 0; i < BURST_RED_PACKETS; i++) {
    const angle = -0.11 * Math.PI - random() * 0.78 * Math.PI;
    const speed = random() * 300 + 180;
    const vx = Math.cos(angle) * speed + (random() - 0.5) * 50;
    const vy = Math.sin(angle) * speed;
    particles.push(redPacket(random, 0, 0, vx, vy));
  }
  for (let i = 0; i < BURST_GLOWS; i++) {
    const angle = random() * 2 * Math.PI;
    const speed = random() * 40 + 20;
    const size = random() * 20 + 25;
    const life = random() + 1.5;
    particles.push(
      new Particle(
        0,
        0,
        Math.cos(angle) * speed,
        Math.sin(angle) * speed,
        GLOW_COLOR,
        size,
        life,
        2.5,
        ParticleType.glow,
        0,
        0.95,
      ),
    );
  }
}

/** One packet of the shower, falling from above the button. */
export function _spawnShowerPacket(random: RandomSource): Particle {
  const x = (random() - 0.5) * 200;
  const vx = (random() - 0.5) * 60;
  const vy = random() * 100 + 60;
  return redPacket(random, x, -150, vx, vy);
}

/** A fixed step per frame: the motion is tied to frames, not to wall time. */
export const PARTICLE_STEP_SECONDS = 1 / 60;
export const SHOWER_CHANCE_PER_FRAME = 0.2;

/**
 * One frame of the particle system: maybe a shower packet, every particle stepped, the
 * dead ones dropped (in place, so a long shower does not churn arrays).
 */
export function _updateParticles(
  particles: Particle[],
  isShowering: boolean,
  random: RandomSource,
): void {
  if (isShowering && random() < SHOWER_CHANCE_PER_FRAME) particles.push(_spawnShowerPacket(random));
  let kept = 0;
  for (let i = 0; i < particles.length; i++) {
    const particle = particles[i];
    particle.update(PARTICLE_STEP_SECONDS);
    if (particle.life > 0 && particle.opacity > 0) particles[kept++] = particle;
  }
  particles.length = kept;
}
