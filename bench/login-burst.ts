/**
 * Guesses sent at once against the login and password-reset limits, from one client address:
 *   node bench/login-burst.ts [burst size, default 3000]
 * Prints, per burst, how many passwords were checked (each 401 answer is one checked guess), how
 * many were refused with 429, and what became of the right password sent in the same burst.
 * The service runs in its own process with a fresh small world and the default limits.
 */
import { demoLoginForm } from './support/load.ts';
import { startServiceProcess } from './support/service-process.ts';

const size = Number(process.argv[2] ?? 3000);
const service = await startServiceProcess({ ORVANE_WORLD_SIZE: 'small' });

function countStatuses(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
}

async function login(username: string, password: string): Promise<number> {
  const form = new URLSearchParams(demoLoginForm(service.clientSecret, username));
  form.set('password', password);
  try {
    const response = await fetch(service.url + '/api/Authenticate/Login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 0;
  }
}

async function burst(name: string, guesses: () => Promise<number>[], right: () => Promise<number>) {
  const started = performance.now();
  const wrong = guesses();
  const rightStatus = right();
  const statuses = await Promise.all(wrong);
  const ms = performance.now() - started;
  console.log(`${name}: ${statuses.length} wrong in ${ms.toFixed(0)} ms; ${countStatuses(statuses)}`);
  console.log(`  right password in the same burst: ${await rightStatus}; afterwards: ${await right()}`);
}

try {
  console.log(`Orvane service at ${service.url}, bursts of ${size} from one address\n`);
  const aliases = ['broker', 'BROKER', 'broker@orvane.example'];
  await burst(
    'one account, by user name and e-mail',
    () => Array.from({ length: size }, (_, i) => login(aliases[i % aliases.length], `guess-${i}`)),
    () => login('broker', 'orvane-demo'),
  );
  await burst(
    'names that match no account',
    () => Array.from({ length: size }, (_, i) => login(`nobody-${i}`, 'guess')),
    () => login('owner', 'orvane-demo'),
  );
  const resets = await Promise.all(
    Array.from({ length: Math.min(size, 300) }, async () => {
      const response = await fetch(`${service.url}/api/Authenticate/ForgotPassword?email=owner`).catch(() => undefined);
      await response?.arrayBuffer();
      return response?.status ?? 0;
    }),
  );
  console.log(`password reset for one account, ${resets.length} at once: ${countStatuses(resets)}`);
} finally {
  await service.stop();
}
