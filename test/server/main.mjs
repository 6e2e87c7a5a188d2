// `npm run server [-- --port N]`: the local double, logging every request.
import { startServer } from './server.mjs';

const i = process.argv.indexOf('--port');
/**
 * The flag wins over DOUBLE_PORT, which wins over 8790; port 0 takes a free one.
 */
const port = i >= 0 ? Number(process.argv[i + 1]) : Number(process.env.DOUBLE_PORT ?? 8790);
const quiet = process.argv.includes('--quiet');
const server = await startServer({ port, quiet });
console.log(
  `server double on ${server.webRoot} (API root ${server.apiRoot}); build with VITE_WEB_ROOT_PATH=${server.webRoot}`,
);
/**
 * close() cuts open sockets before waiting for the server, so connected clients cannot hold up the
 * exit.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
