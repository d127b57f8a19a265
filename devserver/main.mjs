import { startServer } from './server.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8088);
const staticRoot = process.env.DEVSERVER_STATIC ?? null;

const { url } = await startServer({ port, staticRoot });
console.log(`Hivora stand-in listening on ${url}${staticRoot ? ` (serving ${staticRoot})` : ''}`);
