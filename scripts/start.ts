import { startLocalBackend } from '../server/backend/index';

// The app, the local backend, the web site's versions list and the relay share one loopback
// port; the data (accounts, tables, the JWT secret) stays in .local/ across restarts.
const port = Number(process.env.PORT ?? 5180);
const started = Date.now();
const server = await startLocalBackend({ port, dataDir: '.local/backend', staticRoot: 'dist', printEmails: true });

console.log(`Qelo Player: ${server.url}/`);
console.log(`  backend: ${server.url} (address and anonymous key: ${server.url}/local-config.json)`);
console.log(`  e-mails sent (sign-up confirmations, password resets): ${server.url}/outbox`);
console.log(`  ready in ${Date.now() - started} ms`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
