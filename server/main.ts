import { startServer } from './server';

function portSetting(): number {
  const raw = process.env.ARVEX_PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ARVEX_PORT is not a port: ${raw}`);
  return port;
}

startServer(portSetting()).then(
  (running) => {
    console.log(`Arvex is running at ${running.url}`);
    console.log('Open it in a phone-sized window (390 x 844), or in the browser device mode.');
  },
  (error: unknown) => {
    console.error('The server could not start:', error);
    process.exit(1);
  },
);
