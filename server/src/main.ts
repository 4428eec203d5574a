/*
 * Starts the service: settings come from the environment, --reset from the command line, and
 * buildServer must finish before the port opens. A failure on the way is printed and ends the
 * process with code 1.
 */
import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main() {
  const settings = settingsFromEnv();
  const reset = process.argv.includes('--reset');
  const app = await buildServer({
    dbFile: settings.dbFile,
    uploadDir: settings.uploadDir,
    webDir: settings.webDir,
    demoPassword: settings.demoPassword,
    demoActivationCode: settings.demoActivationCode,
    devRoutes: settings.devRoutes,
    seedVolume: settings.seedVolume,
    origins: settings.origins,
    publicOrigin: settings.publicOrigin,
    reset,
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const shown = settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
  console.log(`Harbel service on http://${shown}:${settings.port}${reset ? ' (fresh demo data)' : ''}`);
  if (settings.devRoutes) {
    console.log(`Development outbox (every code sent) on http://${shown}:${settings.port}/dev/outbox`);
  } else if (process.env.NODE_ENV !== 'production') {
    console.log(
      'Development outbox off: the service listens beyond this machine (DEV_OUTBOX=1 turns it on).',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Exits only after close() has resolved; as the handler runs once, repeating the same signal
    // meets Node's default and ends the process.
    process.once(signal, () => {
      app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
