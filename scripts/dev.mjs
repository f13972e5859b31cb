// Development: the gym service on :8080 and Vite's dev server (with /api proxied to it).
import { spawn } from 'node:child_process';

const run = (args) => spawn('npm', args, { stdio: 'inherit', shell: false });
const children = [run(['run', 'start', '-w', 'service']), run(['run', 'dev', '-w', 'app'])];
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) child.on('exit', stopAll);
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
