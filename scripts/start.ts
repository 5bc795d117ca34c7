import { startLocalBackend } from '../server/backend/index';
import { makePrivateFolder } from '../server/backend/privateFolder';
import { startDemoSource } from '../server/demo/index';

// The app, the local backend, the web site's versions list and the relay share one loopback
// port; the data (accounts, tables, the JWT secret) stays in .local/ across restarts, the accounts
// and tables in the PostgreSQL server of DATABASE_URL when it is set. The demo
// IPTV source runs beside it, with its TMDB stand-in, which the app reads from its local
// configuration when the build names no TMDB key.
const port = Number(process.env.PORT ?? 5180);

function functionSettings(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.flatMap((name) => (process.env[name] ? [[name, process.env[name]]] : [])));
}
const started = Date.now();
// Fixed ports beside the app's, so a demo source saved in an account still answers after a restart.
const demoPort = Number(process.env.DEMO_PORT ?? port + 1);
// DEMO_PROFILE=realSized serves the demo at a real panel's sizes instead of the small hand-made one.
const profile = process.env.DEMO_PROFILE === 'realSized' ? 'realSized' : 'handMade';
if (process.env.DEMO_PROFILE !== undefined && process.env.DEMO_PROFILE !== profile) {
  console.warn(`DEMO_PROFILE=${process.env.DEMO_PROFILE} is not known; serving the hand-made demo (or set DEMO_PROFILE=realSized)`);
}
const demo = await startDemoSource({ port: demoPort, tmdbPort: demoPort + 1, profile });
// Only this user may enter the data folder.
await makePrivateFolder('.local');
const server = await startLocalBackend({
  port,
  dataDir: '.local/backend',
  staticRoot: 'dist',
  printEmails: true,
  localConfig: { tmdbBaseUrl: demo.tmdbUrl, tmdbApiKey: demo.tmdbApiKey, tmdbImageBaseUrl: demo.tmdbUrl },
  // The football function forwards to the data service only when given its key.
  env: functionSettings(['FOOTBALL_API_KEY', 'FOOTBALL_API_URL', 'FOOTBALL_API_KEY_HEADER']),
});

console.log(`Qelo Player: ${server.url}/`);
console.log(`  backend: ${server.url} (address and anonymous key: ${server.url}/local-config.json)`);
console.log(`  data: ${server.database.description} (DATABASE_URL chooses a PostgreSQL server)`);
console.log(`  e-mails sent (sign-up confirmations, password resets): ${server.url}/outbox`);
console.log(`  demo IPTV source, ${profile === 'realSized' ? 'at real sizes' : 'hand-made'} (add it in the app as an Xtream Codes source):`);
console.log(`    server: ${demo.url}`);
console.log(`    user name: ${demo.username}`);
console.log(`    password: ${demo.password}`);
console.log(`    or the M3U link: ${demo.m3uUrl}`);
console.log(`  ready in ${Date.now() - started} ms`);

const stop = (): void => {
  Promise.all([server.close(), demo.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
