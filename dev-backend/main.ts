// Serves the built app and the development back-end on one loopback port.
// Usage: tsx dev-backend/main.ts [--port 8100] [--host 127.0.0.1] [--dist dist/zelmo-oa/browser]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDevBackend } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: resolve(__dirname, '../dist/zelmo-oa/browser') },
  },
});

startDevBackend({ port: Number(values.port), host: values.host, distDir: values.dist, log: true })
  .then((backend) => {
    console.log(`ZelmoOA development back-end: open ${backend.url}/ (demo sign-in: see README)`);
    const stop = () => void backend.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('could not start the development back-end:', err);
    process.exit(1);
  });
