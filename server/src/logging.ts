import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

const MASK = '[redacted]';
const SECRET_QUERY_KEYS = new Set(['sig', 'token', 'code', 'otp', 'otp_code', 'password']);

/** A request path fit for the log: share tokens and signed-link parameters are masked. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = (queryAt === -1 ? url : url.slice(0, queryAt)).replace(/^\/s\/[^/]+/, `/s/${MASK}`);
  if (queryAt === -1) return path;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=')[0] ?? '';
      return SECRET_QUERY_KEYS.has(decodeURIComponent(key).toLowerCase()) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${path}?${query}`;
}

export type LoggerOption =
  | boolean
  | {
      level?: string;
      /** Where log lines go; the tests capture them here. */
      stream?: { write(line: string): void };
    };

/**
 * One line per request (method, path, status, time). Headers and bodies are never serialised, and the
 * redaction list catches secrets anywhere else they might be logged by mistake.
 */
export function loggerOptions(option: LoggerOption | undefined): FastifyServerOptions['logger'] {
  if (option === false) return false;
  const custom = typeof option === 'object' ? option : {};
  return {
    level: custom.level ?? 'info',
    ...(custom.stream ? { stream: custom.stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        'headers.cookie',
        'body.password',
        'body.current_password',
        'body.new_password',
        'body.new_password_confirmation',
        'body.token',
        'body.code',
        '*.password',
        '*.current_password',
        '*.new_password',
        '*.new_password_confirmation',
        '*.token',
        '*.otp_code',
        '*.code',
        'data.token',
        'data.otp_code',
        'data.share_link',
      ],
      censor: MASK,
    },
    serializers: {
      req(request: { method?: string; url?: string }) {
        return { method: request.method, path: redactUrl(request.url ?? '') };
      },
      res(reply: { statusCode?: number }) {
        return { status: reply.statusCode };
      },
    },
  };
}

/** Fastify's own request lines, folded into one per request: method, path, status and time taken. */
export class RequestLineLogger extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, ms: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request completed');
  }
}
