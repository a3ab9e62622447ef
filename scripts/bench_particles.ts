/**
 * The red-packet particle step in the worst case the lottery page sees: two bursts plus
 * the shower, about 300 particles alive, stepped once per frame as the page does. Fails
 * when the median step takes more than 2 % of a 60 Hz frame (0.334 ms) in plain JS.
 */
import {
  _spawnBurstRedPackets,
  _spawnShowerPacket,
  _updateParticles,
  type Particle,
} from '../src/features/dealer_lottery/presentation/widgets/particles';

const FRAME_MS = 1000 / 60;
const LIMIT_MS = 0.02 * FRAME_MS;
const TARGET_PARTICLES = 300;
const STEPS = 20_000;
const WARM_UP = 2_000;
/** A population is stepped this many frames, then built again, so it stays near the target. */
const FRAMES_PER_POPULATION = 30;

function worstCase(): Particle[] {
  const particles: Particle[] = [];
  _spawnBurstRedPackets(particles, Math.random);
  _spawnBurstRedPackets(particles, Math.random);
  while (particles.length < TARGET_PARTICLES) particles.push(_spawnShowerPacket(Math.random));
  return particles;
}

function run(steps: number): { times: number[]; sizes: number[] } {
  const times: number[] = [];
  const sizes: number[] = [];
  let particles = worstCase();
  for (let i = 0; i < steps; i++) {
    if (i % FRAMES_PER_POPULATION === 0) particles = worstCase();
    sizes.push(particles.length);
    const start = process.hrtime.bigint();
    _updateParticles(particles, true, Math.random);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { times, sizes };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

run(WARM_UP);
const { times, sizes } = run(STEPS);
const stepMs = median(times);
const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
console.log(
  `particle step: median ${stepMs.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms over ${STEPS} steps ` +
    `of ${Math.min(...sizes)}–${Math.max(...sizes)} particles (limit ${LIMIT_MS.toFixed(3)} ms, ` +
    `${((stepMs / FRAME_MS) * 100).toFixed(2)} % of a frame)`,
);
if (stepMs > LIMIT_MS) {
  console.error('too slow: the particle step takes more than 2 % of a frame');
  process.exit(1);
}
