import { startServer } from './server.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8088);
const staticRoot = process.env.DEVSERVER_STATIC ?? null;

const testHooks = process.env.DEVSERVER_TEST_HOOKS === '1';

const { url } = await startServer({ port, staticRoot, testHooks });
console.log(`Hivora stand-in listening on ${url}${staticRoot ? ` (serving ${staticRoot})` : ''}`);
