// The benchmark's service in a process of its own, so the load generator does not take its CPU:
// service/bench/serve_bench.ts seeds and grows the demo gym to a size, then prints what the load
// generator needs as one JSON line.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const serviceRoot = fileURLToPath(new URL('../../service', import.meta.url));

/** Starts the service on the gym grown to `size` ('S' or 'L'); resolves once it listens. */
export async function startBenchService(size, env) {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve_bench.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, ...env, BENCH_SIZE: size },
    // its input ends with this process, which stops it however this one ends
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const [line] = await Promise.race([
    once(lines, 'line'),
    once(child, 'exit').then(([code]) => {
      throw new Error(`the benchmark service stopped (exit code ${code})`);
    }),
  ]);
  return { child, readySeconds: (performance.now() - started) / 1000, ...JSON.parse(line) };
}

/** Stops the service, which removes its database. */
export async function stopBenchService(service) {
  service.child.kill('SIGTERM');
  await once(service.child, 'exit');
}
