// Builds the app and serves that build beside the demo shop back end; Ctrl+C stops both.
// The production build is what a shopper gets: no dependency optimiser reloading the page when a lazy
// page first brings a library, no page made of hundreds of unbundled modules. With --dev (`npm run dev`)
// the development server serves the sources instead, for work on the code.
import { spawn, spawnSync } from 'node:child_process';

const aPort = process.env.DEMO_A_PORT ?? '8081';
const bPort = process.env.DEMO_B_PORT ?? '8082';
const appPort = process.env.APP_PORT ?? '5173';
const outDir = process.env.START_OUT_DIR ?? 'dist';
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

const dev = process.argv.includes('--dev');

if (!dev) {
  console.log('Building the app…');
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit', env });
  if (build.status !== 0) {
    console.error('The build failed; nothing was started.');
    process.exit(build.status ?? 1);
  }
}

const appArgs = dev
  ? ['--port', appPort, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false']
  : ['preview', '--outDir', outDir, '--port', appPort, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'];

const children = [
  spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', appArgs, { stdio: ['inherit', 'pipe', 'inherit'], env }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /localhost|127\.0\.0\.1/i.test(String(chunk))) {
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
