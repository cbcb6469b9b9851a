// One command for a local run: the devserver and the app's dev server together.
import { spawn } from 'node:child_process';

const procs = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit', env: { ...process.env } }),
];
console.log('\n  迅步队: open http://127.0.0.1:5173 (phone layout; devserver on http://127.0.0.1:8787)\n');
const stop = () => procs.forEach((p) => p.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
