import type { FastifyRequest } from 'fastify';
import { pino, type DestinationStream, type Logger } from 'pino';

/** Query parameters whose values are personal data or credentials: their values never reach a log. */
const PRIVATE_PARAMETER = /e-?mail|user.?name|^user$|login|password|token|secret|phone/i;

/**
 * The request's path and query for a log line, with the values of private parameters replaced
 * (a reset request carries an e-mail address in its query). A query that cannot be read is left out.
 */
export function loggableUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const parts = url
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0) return part;
      let name: string;
      try {
        name = decodeURIComponent(part.slice(0, equals).replace(/\+/g, ' '));
      } catch {
        return '[unreadable]';
      }
      return PRIVATE_PARAMETER.test(name) ? `${part.slice(0, equals)}=[redacted]` : part;
    });
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}

/** The request as Fastify's request log lines show it, with its URL made loggable. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: loggableUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The service's logger: JSON lines; credentials, bodies and private query values are never written. */
export function createServiceLogger(level: string, destination?: DestinationStream): Logger {
  return pino(
    {
      level,
      redact: ['req.headers.authorization', 'req.headers.loginhistorymobileid', 'req.body'],
      serializers: { req: requestForLog },
    },
    destination,
  );
}
