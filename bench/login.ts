/**
 * Login throughput and latency, and the health endpoint under load, on loopback.
 *   node bench/login.ts [seconds per phase, default 8]
 * Each phase is bounded in time; the service runs in its own process with a fresh small world.
 */
import autocannon from 'autocannon';
import { startServiceProcess } from './support/service-process.ts';

const seconds = Number(process.argv[2] ?? 8);

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) =>
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result))),
  );
}

function line(name: string, result: autocannon.Result) {
  const { latency, requests, non2xx, errors } = result;
  return `${name.padEnd(34)} ${requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(latency.p50).padStart(5)} ms   p99 ${String(latency.p99).padStart(5)} ms   non-2xx ${non2xx}   errors ${errors}`;
}

const service = await startServiceProcess({
  ORVANE_WORLD_SIZE: 'small',
  // The benchmark logs in many times from one address: lift the throttle for the run.
  ORVANE_LOGIN_MAX_FAILURES: '1000',
});
try {
  const body = new URLSearchParams({
    username: 'broker',
    password: 'orvane-demo',
    grant_type: 'password',
    client_id: 'PositionsMobileProduction',
    client_secret: service.clientSecret,
  }).toString();
  const login: autocannon.Options = {
    url: service.url + '/api/Authenticate/Login',
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    connections: 16,
    duration: seconds,
  };
  const health: autocannon.Options = { url: service.url + '/api/health', connections: 50, duration: seconds };

  console.log(`Orvane service at ${service.url}, ${seconds} s per phase\n`);
  console.log(line('login (16 connections)', await run(login)));
  console.log(line('health (50 connections)', await run(health)));
  const [loginUnderLoad, healthUnderLoad] = await Promise.all([run(login), run(health)]);
  console.log(line('login, with health load beside', loginUnderLoad));
  console.log(line('health, with login load beside', healthUnderLoad));
} finally {
  await service.stop();
}
