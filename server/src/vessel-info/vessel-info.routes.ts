import type { PortCallsItem, VesselHistoryRecordModel, VesselSpecificationsModel } from '@orvane/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answerEncodingFor, sendEncodedJson } from '../http/answer-encoding.ts';
import { defineEndpoint, markSent } from '../http/define-endpoint.ts';
import { EncodedJson } from '../http/encoded-json.ts';
import { httpError } from '../http/errors.ts';
import { RecentAnswers } from '../http/recent-answers.ts';
import type { Settings } from '../settings.ts';
import { toAisInfo } from './ais-info.ts';
import { particularFields } from './particular-fields.ts';
import { toPortCallsItem } from './vessel-activity-records.ts';
import { warmUpDocumentMaking } from './vessel-document/vessel-document-pdf.ts';
import { VesselDocuments } from './vessel-document/vessel-documents.ts';
import { VesselFactsReader } from './vessel-facts.ts';
import { VesselHistory } from './vessel-history.ts';
import { VesselInfoRepository, type AisReportRow } from './vessel-info.repository.ts';
import { vesselPictureAddress, vesselPictureRoutes } from './vessel-picture/vessel-picture.routes.ts';

const NO_SUCH_VESSEL = 'No vessel has this vesselId.';
/** Answers kept per kind: one a vessel of the default world, and some room. */
const KEPT_ANSWERS = 10_000;

/**
 * The vessel details' tabs: particulars with the picture, the last AIS report, port calls, position
 * history and the Orvane document. What the service never changes itself (particulars, AIS report,
 * port calls) is answered from memory for `vesselCacheMs` after it was read; the history, which
 * position updates write, is checked for new entries on every request.
 */
export function vesselInfoRoutes(app: FastifyInstance, settings: Settings): void {
  const repository = new VesselInfoRepository(app.db);
  const ttl = settings.vesselCacheMs;
  const vessels = new VesselFactsReader(repository, ttl);
  const specAnswers = new RecentAnswers<EncodedJson>(ttl, KEPT_ANSWERS);
  const aisReports = new RecentAnswers<AisReportRow | null>(ttl, KEPT_ANSWERS);
  const portCallAnswers = new RecentAnswers<EncodedJson>(ttl, KEPT_ANSWERS);

  const vesselKey = async (idEncrypted: string): Promise<number> => {
    const key = await repository.vesselKey(idEncrypted);
    if (key === undefined) throw httpError(404, NO_SUCH_VESSEL);
    return key;
  };
  // The app shows the picture from another origin on a phone, so the address is absolute.
  const origin = (request: FastifyRequest) => settings.publicAddress ?? `${request.protocol}://${request.host}`;
  const encodingOf = (request: FastifyRequest) => answerEncodingFor(request.headers['accept-encoding']);

  defineEndpoint(app, 'GET_VESSEL_SPEC_DETAILS', {
    handler: async (request, reply) => {
      const { vesselId } = request.query;
      const address = origin(request);
      const answer = await specAnswers.get(`${address} ${vesselId}`, async () => {
        const facts = await vessels.facts(vesselId);
        if (!facts) return undefined;
        const { vessel } = facts;
        return new EncodedJson({
          VesselImgURL: vessel.has_picture ? address + vesselPictureAddress(vessel.id_encrypted) : null,
          SpecificationFields: particularFields(vessel),
        } satisfies VesselSpecificationsModel);
      });
      if (!answer) throw httpError(404, NO_SUCH_VESSEL);
      return markSent<VesselSpecificationsModel>(sendEncodedJson(reply, answer.encoded(encodingOf(request))));
    },
  });

  defineEndpoint(app, 'VESSEL_AIS_INFO', {
    handler: async (request) => {
      const key = await vesselKey(request.query.vesselId);
      const report = await aisReports.get(String(key), async () => (await repository.lastAisReport(key)) ?? null);
      if (!report) throw httpError(404, 'This vessel has no AIS report.');
      return toAisInfo(report, app.clock());
    },
  });

  defineEndpoint(app, 'GET_VESSEL_CALL_PORTS_DETAILS', {
    handler: async (request, reply) => {
      const key = await vesselKey(request.query.vesselId);
      const answer = (await portCallAnswers.get(
        String(key),
        async () => new EncodedJson((await repository.portCalls(key)).map(toPortCallsItem)),
      ))!;
      return markSent<PortCallsItem[]>(sendEncodedJson(reply, answer.encoded(encodingOf(request))));
    },
  });

  const histories = new VesselHistory(repository);
  defineEndpoint(app, 'GET_VESSEL_HISTORY', {
    handler: async (request, reply) => {
      const answer = await histories.answer(await vesselKey(request.query.vesselId), request.user.companyId);
      return markSent<VesselHistoryRecordModel[]>(sendEncodedJson(reply, answer.encoded(encodingOf(request))));
    },
  });

  const documents = new VesselDocuments(app.db, vessels, app.clock);
  // A listening service loads the PDF fonts and code ahead, so that the first document is made as fast as later ones.
  app.addHook('onListen', () => {
    warmUpDocumentMaking().catch((err: unknown) => app.log.warn({ err }, 'document making could not be warmed up'));
  });
  defineEndpoint(app, 'ORVANE_DOCUMENT', {
    handler: async (request, reply) => {
      const found = await documents.document(request.query.vesselId);
      if (found === 'no-vessel') throw httpError(404, NO_SUCH_VESSEL);
      if (found === 'no-document') throw httpError(404, 'This vessel has no Orvane document.');
      reply.header('etag', found.tag).header('cache-control', 'private, no-cache');
      if (request.headers['if-none-match'] === found.tag) return markSent<Buffer>(reply.code(304).send());
      return markSent<Buffer>(reply.type('application/pdf').send(found.pdf));
    },
  });

  vesselPictureRoutes(app, vessels);
}
