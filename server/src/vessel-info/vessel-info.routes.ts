import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defineEndpoint, markSent } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import type { Settings } from '../settings.ts';
import { toAisInfo } from './ais-info.ts';
import { warmUpDocumentMaking } from './vessel-document/vessel-document-pdf.ts';
import { VesselDocuments } from './vessel-document/vessel-documents.ts';
import { specificationFields } from './specification-fields.ts';
import { toHistoryRecord, toPortCallsItem } from './vessel-activity-records.ts';
import { VesselInfoRepository } from './vessel-info.repository.ts';
import { vesselPictureAddress, vesselPictureRoutes } from './vessel-picture/vessel-picture.routes.ts';

const NO_SUCH_VESSEL = 'No vessel has this vesselId.';

/** The vessel details' tabs: particulars with the picture, the last AIS report, port calls and position history. */
export function vesselInfoRoutes(app: FastifyInstance, settings: Settings): void {
  const repository = new VesselInfoRepository(app.db);
  const vesselKey = async (idEncrypted: string): Promise<number> => {
    const key = await repository.vesselKey(idEncrypted);
    if (key === undefined) throw httpError(404, NO_SUCH_VESSEL);
    return key;
  };
  // The app shows the picture from another origin on a phone, so the address is absolute.
  const origin = (request: FastifyRequest) => settings.publicAddress ?? `${request.protocol}://${request.host}`;

  defineEndpoint(app, 'GET_VESSEL_SPEC_DETAILS', {
    handler: async (request) => {
      const vessel = await repository.particulars(request.query.vesselId);
      if (!vessel) throw httpError(404, NO_SUCH_VESSEL);
      return {
        VesselImgURL: vessel.has_picture ? origin(request) + vesselPictureAddress(vessel.id_encrypted) : null,
        SpecificationFields: specificationFields(vessel),
      };
    },
  });

  defineEndpoint(app, 'VESSEL_AIS_INFO', {
    handler: async (request) => {
      const report = await repository.lastAisReport(await vesselKey(request.query.vesselId));
      if (!report) throw httpError(404, 'This vessel has no AIS report.');
      return toAisInfo(report, app.clock());
    },
  });

  defineEndpoint(app, 'GET_VESSEL_CALL_PORTS_DETAILS', {
    handler: async (request) =>
      (await repository.portCalls(await vesselKey(request.query.vesselId))).map(toPortCallsItem),
  });

  defineEndpoint(app, 'GET_VESSEL_HISTORY', {
    handler: async (request) =>
      (await repository.history(await vesselKey(request.query.vesselId), request.user.companyId)).map(toHistoryRecord),
  });

  const documents = new VesselDocuments(app.db, repository, app.clock);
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

  vesselPictureRoutes(app, repository);
}
