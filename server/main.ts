// `npm start` / `npm run dev`: the dev gateway with the module and the simulator
// on one port. Settings: PORT, HOST, DATA (database file or :memory:); --dev for hot reload.
import { startServer } from './index';

const dev = process.argv.includes('--dev');
const port = process.env.PORT ? Number(process.env.PORT) : 5173;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

const host = process.env.HOST || '127.0.0.1';
const server = await startServer({ port, host, dataPath: process.env.DATA || undefined, dev }).catch(
  (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is in use; set PORT to another one.`);
    else console.error('The dev gateway could not start:', error);
    process.exit(1);
  },
);
console.log(`Pim dev gateway${dev ? ' (hot reload)' : ''}: ${server.url}/  (module at ${server.url}/module/)`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: shutting down`);
  server.close().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
