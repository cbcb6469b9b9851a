// One command for a local run: the devserver and the app's dev server together. Each runs in its own
// process group (npx starts further processes under it), and the whole group is ended on Ctrl-C, on a
// signal and when either server exits, so neither is left holding its port.
import { spawn } from 'node:child_process';

// The app's dev server carries the test hooks, so the journeys' screen opener works here too.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' }, detached: true });

// Both ports are settings, so a second checkout (or a busy 5173) can run beside this one.
const appPort = process.env.APP_PORT || '5173';
const devserverPort = process.env.DEVSERVER_PORT || '8787';

const procs = [start(['tsx', 'devserver/main.ts']), start(['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'])];
console.log(`\n  迅步队: open http://127.0.0.1:${appPort} (phone layout)\n  ports: app ${appPort} (APP_PORT), devserver ${devserverPort} (DEVSERVER_PORT)\n`);

let stopping = false;
function stop(code) {
  if (!stopping) {
    stopping = true;
    for (const p of procs) {
      try {
        // A negative id is the child's process group.
        process.kill(-p.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
let running = procs.length;
for (const p of procs) {
  p.on('exit', (code) => {
    stop(code ?? 0);
    if (--running === 0) process.exit(process.exitCode ?? 0);
  });
}
