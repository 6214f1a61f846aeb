import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, HttpError } from './errors.ts';

/**
 * Every failure leaves the service as JSON `{ error, message }` with its status. Client errors keep
 * their message; every 5xx is logged once with its cause, and anything unexpected is answered with a
 * bare 500, never a stack trace.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error({ err: error }, 'request failed');
      return reply.code(error.statusCode).headers(error.headers).send(errorBody(error.statusCode, error.message));
    }
    if ('validation' in error && error.validation) {
      const where = error.validationContext ?? 'request';
      return reply.code(400).send(errorBody(400, `Invalid ${where}: ${error.message}`));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody(500, 'The service could not complete the request.'));
  });
}

/**
 * Failures that Fastify meets before any route runs (Fastify's `frameworkErrors`): a path with a bad
 * percent-encoding would otherwise get Fastify's own body, which echoes the path.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') {
    void reply.code(400).send(errorBody(400, 'The address has a malformed percent-encoding.'));
    return;
  }
  request.log.error({ err: error }, 'request failed');
  void reply.code(500).send(errorBody(500, 'The service could not complete the request.'));
}
