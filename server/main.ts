/** `npm run server`: the API alone (no web app), for `npm run dev` and for phones on Metro. */
import { startServer, startupFailure } from './app';
import { readSettings } from './config';
import { printWelcome } from './start';

async function main(): Promise<void> {
  const server = await startServer();
  printWelcome(server.url, readSettings().demoPassword);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${startupFailure(error)}\n`);
  process.exit(1);
});
