/**
 * Login throughput and latency, and the health endpoint under load, on loopback.
 *   node bench/login.ts [seconds per phase, default 8]
 * Each phase is bounded in time; the service runs in its own process with a fresh small world.
 */
import autocannon from 'autocannon';
import { demoLoginForm, resultLine as line, runLoad as run } from './support/load.ts';
import { startServiceProcess } from './support/service-process.ts';

const seconds = Number(process.argv[2] ?? 8);

const service = await startServiceProcess({
  ORVANE_WORLD_SIZE: 'small',
  // The benchmark logs in many times from one address: lift the throttle for the run.
  ORVANE_LOGIN_MAX_FAILURES: '1000',
});
try {
  const body = demoLoginForm(service.clientSecret);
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
