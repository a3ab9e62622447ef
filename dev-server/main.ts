import { startDevServer } from './server';

const envNumber = (value: string | undefined): number | undefined =>
  value ? Number(value) : undefined;

async function main(): Promise<void> {
  const server = await startDevServer({
    port: envNumber(process.env.PORT) ?? 8787,
    accessTtlSeconds: envNumber(process.env.ACCESS_TTL_SECONDS),
    refreshTtlSeconds: envNumber(process.env.REFRESH_TTL_SECONDS),
    quiet: process.env.QUIET === '1',
  });
  console.log(`dev-server listening on ${server.url}`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
