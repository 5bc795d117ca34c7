import { createServer } from 'node:http';
import { staticFiles } from '../server/http/staticFiles';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 5180);
const serve = staticFiles('dist');

createServer((req, res) => {
  serve(req, res).catch(() => res.writeHead(500).end());
}).listen(port, host, () => {
  console.log(`Qelo Player: http://${host}:${port}/`);
});
