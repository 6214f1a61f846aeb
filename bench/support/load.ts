import { ApiEndpoints } from '@orvane/contract';
import autocannon from 'autocannon';

/** One bounded load run. */
export function runLoad(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) =>
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result))),
  );
}

/** A result as one line: rate, size of an answer, latency percentiles, failures. */
export function resultLine(name: string, result: autocannon.Result): string {
  const { latency, requests, non2xx, errors, throughput } = result;
  const kb = requests.average ? throughput.average / requests.average / 1024 : 0;
  return (
    `${name.padEnd(44)} ${requests.average.toFixed(0).padStart(6)} req/s  ${kb.toFixed(0).padStart(4)} kB each` +
    `   p50 ${String(latency.p50).padStart(5)} ms   p99 ${String(latency.p99).padStart(5)} ms   non-2xx ${non2xx}   errors ${errors}`
  );
}

/** The login form of a demo user, as the app sends it. */
export function demoLoginForm(clientSecret: string, username = 'broker'): string {
  return new URLSearchParams({
    username,
    password: 'orvane-demo',
    grant_type: 'password',
    client_id: 'PositionsMobileProduction',
    client_secret: clientSecret,
  }).toString();
}

/** Logs a demo user in and gives the headers of that session, with `extra` beside them. */
export async function sessionHeaders(
  url: string,
  clientSecret: string,
  extra: Record<string, string> = {},
  username = 'broker',
): Promise<Record<string, string>> {
  const token = await (
    await fetch(url + ApiEndpoints.LOGIN.path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: demoLoginForm(clientSecret, username),
    })
  ).json();
  return { authorization: `Bearer ${token.access_token}`, loginhistorymobileid: token.LoginHistoryMobileID, ...extra };
}

/**
 * A load run of GETs that go through `paths` in turn, as many users asking for different things;
 * `extraHeaders` adds headers to the request for the i-th path.
 */
export function cyclingGets(
  base: Pick<autocannon.Options, 'url' | 'connections' | 'duration' | 'headers'>,
  paths: string[],
  extraHeaders?: (i: number) => Record<string, string>,
): autocannon.Options {
  let next = 0;
  return {
    ...base,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          const i = next++ % paths.length;
          return extraHeaders
            ? { ...request, path: paths[i], headers: { ...request.headers, ...extraHeaders(i) } }
            : { ...request, path: paths[i] };
        },
      },
    ],
  };
}
