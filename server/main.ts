// Starts the stand-in server:
//   node server/main.ts [--port 8100] [--host 127.0.0.1] [--admin] [--static dist/app/browser] [--now 2027-03-01T00:00:30]
// The admin switches are also turned on by STANDIN_ADMIN=1. `--now` sets the clock the sample
// data are laid out from (and that runs on from there); without it the real time is used.

import { DEMO, startStandIn } from './app.ts';

function args(argv: string[]): {
  port: number;
  host: string;
  admin: boolean;
  staticDir: string | null;
  now: string | null;
} {
  const out = {
    port: 8100,
    host: '127.0.0.1',
    admin: process.env.STANDIN_ADMIN === '1',
    staticDir: null as string | null,
    now: null as string | null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(next());
    else if (a === '--host') out.host = next();
    else if (a === '--admin') out.admin = true;
    else if (a === '--static') out.staticDir = next();
    else if (a === '--now') out.now = next();
    else throw new Error(`Unknown option ${a}`);
  }
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port needs a port number');
  return out;
}

try {
  const opts = args(process.argv.slice(2));
  const app = await startStandIn(opts);
  console.log(`Stand-in server listening on ${app.url}`);
  if (opts.staticDir) console.log(`Serving the app from ${opts.staticDir}`);
  if (opts.admin) console.log(`Admin switches on under ${app.url}/__admin/`);
  if (opts.now) console.log(`The clock starts at ${app.now().toString()}`);
  console.log(`Sign in with ${DEMO.users.demo} / ${DEMO.password}`);
  console.log(`  first sign-in (terms): ${DEMO.users.newcomer} / ${DEMO.password}`);
  console.log(`  unverified mobile:     ${DEMO.users.unverified} / ${DEMO.password} (one-time code ${DEMO.otp})`);
  console.log(`  signed in elsewhere:   ${DEMO.users.elsewhere} / ${DEMO.password}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
