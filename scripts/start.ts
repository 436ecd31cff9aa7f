// `npm start`: build the web app if needed, then run the stand-in backend that serves it on loopback.
import { buildWeb } from './buildWeb';
import { startServer } from '../server/src/main';

async function run(): Promise<void> {
  buildWeb();
  if (process.argv.includes('--reset-demo')) process.env.RESET_DEMO = '1';
  const server = await startServer();
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
