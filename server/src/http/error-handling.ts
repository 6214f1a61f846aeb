import type { FastifyError, FastifyInstance } from 'fastify';
import { errorBody, HttpError } from './errors.ts';

/**
 * Every failure leaves the service as JSON `{ error, message }` with its status. Client errors keep
 * their message; anything unexpected is logged and answered with a bare 500, never a stack trace.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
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
