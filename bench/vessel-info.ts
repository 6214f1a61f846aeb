/**
 * The vessel details' answers and the fixture lists under load on the default world, 50 connections,
 * brotli accepted as the app's web view does:
 *   GET_VESSEL_SPEC_DETAILS, VESSEL_AIS_INFO, GET_VESSEL_HISTORY, GET_VESSEL_CALL_PORTS_DETAILS,
 *   GET_FIXTURES by grade type and by vessel, the vessel pictures (drawn, and answered 304 to a
 *   client holding them), and ORVANE_DOCUMENT once made;
 * each over a few hundred vessels in turn. Reported apart: the first making of a document and the
 * first drawing of a picture, one at a time, as one user opening a vessel meets them.
 *   node bench/vessel-info.ts [seconds per phase, default 10] [world size, default "default"]
 * The engine is SQLite, or PostgreSQL when DATABASE_URL names a server (a fresh database is made there).
 * Prints p50/p99 latency and requests per second of each phase.
 */
import { ApiEndpoints, type GradeTypeCode, type VesselSpecificationsModel } from '@orvane/contract';
import type autocannon from 'autocannon';
import { cyclingGets, resultLine as line, runLoad as run, sessionHeaders } from './support/load.ts';
import { startMeasuredService } from './support/measured-service.ts';

const seconds = Number(process.argv[2] ?? 10);
const worldSize = process.argv[3] ?? 'default';
const SAMPLE = 400;
const GRADES: GradeTypeCode[] = ['CPP', 'DPP', 'GAS', 'CHEM', 'VEGOIL'];

const { service, db, stop } = await startMeasuredService('orvane_vessel_info', worldSize);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

try {
  const headers = await sessionHeaders(service.url, service.clientSecret, { 'accept-encoding': 'br, gzip' });

  // Every twentieth vessel: spread over the fleets, the classes and the ages.
  const vessels = await db
    .selectFrom('vessels')
    .select(['id_encrypted', 'has_document', 'has_picture'])
    .where((eb) => eb(eb.fn('mod', ['id', eb.val(20)]), '=', 0))
    .orderBy('id')
    .limit(SAMPLE)
    .execute();
  const ids = vessels.map((v) => v.id_encrypted);
  const withDocument = vessels.filter((v) => v.has_document).map((v) => v.id_encrypted);
  const withPicture = vessels.filter((v) => v.has_picture).map((v) => v.id_encrypted);
  console.log(`${ids.length} vessels, ${withDocument.length} with a document, ${withPicture.length} with a picture`);

  const byVessel = (path: string) => `${path}?vesselId=`;
  const timed = async (url: string, extra: Record<string, string> = {}) => {
    const start = performance.now();
    const response = await fetch(url, { headers: { ...headers, ...extra } });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return { ms: performance.now() - start, response };
  };

  // The picture addresses, as the particulars give them.
  const pictures: string[] = [];
  for (const id of withPicture) {
    const answer = (await (
      await fetch(`${service.url}${ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path}?vesselId=${encodeURIComponent(id)}`, {
        headers,
      })
    ).json()) as VesselSpecificationsModel;
    pictures.push(new URL(answer.VesselImgURL!).pathname);
  }

  // First makings, one at a time, before anything is kept.
  const documentFirsts: number[] = [];
  for (const id of withDocument)
    documentFirsts.push(
      (await timed(`${service.url}${byVessel(ApiEndpoints.ORVANE_DOCUMENT.path)}${encodeURIComponent(id)}`)).ms,
    );
  const pictureFirsts: number[] = [];
  const tags: string[] = [];
  let pictureBytes = 0;
  for (const path of pictures) {
    const { ms, response } = await timed(service.url + path);
    pictureFirsts.push(ms);
    tags.push(response.headers.get('etag') ?? '');
    pictureBytes = Math.max(pictureBytes, Number(response.headers.get('content-length') ?? 0));
  }
  const firsts = (name: string, values: number[]) =>
    console.log(
      `${name.padEnd(44)} ${values.length} one at a time: p50 ${percentile(values, 0.5).toFixed(1)} ms   p99 ${percentile(values, 0.99).toFixed(1)} ms   max ${Math.max(...values).toFixed(1)} ms`,
    );
  firsts('document, first making (whole request)', documentFirsts);
  firsts('picture, first drawing (whole request)', pictureFirsts);
  console.log(`largest picture ${(pictureBytes / 1024).toFixed(1)} kB`);

  const cycling = (paths: string[], extraHeaders?: (i: number) => Record<string, string>) =>
    cyclingGets({ url: service.url, connections: 50, duration: seconds, headers }, paths, extraHeaders);
  const each = (path: string, list = ids) => list.map((id) => `${path}?vesselId=${encodeURIComponent(id)}`);
  const phases: [string, autocannon.Options][] = [
    ['specifications', cycling(each(ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path))],
    ['AIS report', cycling(each(ApiEndpoints.VESSEL_AIS_INFO.path))],
    ['position history', cycling(each(ApiEndpoints.GET_VESSEL_HISTORY.path))],
    ['port calls', cycling(each(ApiEndpoints.GET_VESSEL_CALL_PORTS_DETAILS.path))],
    [
      'fixtures by grade type (200 each)',
      cycling(GRADES.map((g) => `${ApiEndpoints.GET_FIXTURES.path}?gradeType=${g}&tag=null`)),
    ],
    ['fixtures by vessel', cycling(each(ApiEndpoints.GET_FIXTURES.path))],
    ['picture, drawn before', cycling(pictures)],
    ['picture, held by the client (304)', cycling(pictures, (i) => ({ 'if-none-match': tags[i] }))],
    ['document, made before', cycling(each(ApiEndpoints.ORVANE_DOCUMENT.path, withDocument))],
  ];

  // The code warms up: not measured.
  for (const [, options] of phases) await run({ ...options, duration: 2 });

  console.log(`\n${seconds} s per phase, 50 connections\n`);
  for (const [name, options] of phases) console.log(line(name, await run(options)));
} finally {
  await stop();
}
