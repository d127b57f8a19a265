/** Builds the web app against the local stand-in, then serves both on 127.0.0.1. */
import { buildWeb, horizonPort, sitePort } from './build-web.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8088);
buildWeb({ port, outDir: 'dist/web' });
process.env.DEVSERVER_PORT = String(port);
process.env.DEVSERVER_STATIC = 'dist/web';
process.env.DEVSERVER_HORIZON_PORT = String(horizonPort(port));
process.env.DEVSERVER_SITE_PORT = String(sitePort(port));
await import('../devserver/main.mjs');
console.log(
  `Open http://127.0.0.1:${port}/ in a browser (demo members, password hivora-demo: mia, noah; wallets: ana custodial, ben on the device, cam none).`,
);
