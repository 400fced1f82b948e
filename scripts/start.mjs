// Builds the app and serves it with the stand-in server on 127.0.0.1 (demo mode: no admin switches).
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn(process.execPath, ['server/main.ts', '--port', port, '--static', 'dist/app/browser'], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
