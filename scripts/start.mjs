// Starts the demo shop back end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const aPort = process.env.DEMO_A_PORT ?? '8081';
const bPort = process.env.DEMO_B_PORT ?? '8082';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEMO_A_PORT: aPort,
  DEMO_B_PORT: bPort,
  APP_PORT: appPort,
  VITE_REGION_A_URL: process.env.VITE_REGION_A_URL ?? `http://localhost:${aPort}`,
  VITE_REGION_B_URL: process.env.VITE_REGION_B_URL ?? `http://localhost:${bPort}`,
  // pushes come from the demo back end's stream
  VITE_DEMO_PUSH: process.env.VITE_DEMO_PUSH ?? '1',
};

const children = [
  spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--port', appPort, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /ready in/i.test(String(chunk))) {
    announced = true;
    console.log(`\nThe shop app is running at http://localhost:${appPort}/ (demo back ends: A ${aPort}, B ${bPort})\n`);
  }
});

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
