import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export const LOG_MASK = '«masked»';
export const LOG_LINE_WIDTH = 90;

// Values that open the account or its documents to whoever reads the log: credentials, and the
// share link with its one-time code. Matched by member name at any depth, in requests and answers.
const SECRET_MEMBERS = new Set([
  'authorization',
  'password',
  'current_password',
  'new_password',
  'new_password_confirmation',
  'token',
  'otp_code',
  'share_link',
]);

/** A copy of a JSON-like value with every secret member's value replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_MEMBERS.has(key.toLowerCase()) ? LOG_MASK : maskSecrets(member);
  }
  return out;
}

/** Splits text into console lines of at most `width` characters. */
export function wrapLines(text: string, width = LOG_LINE_WIDTH): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length === 0) lines.push('');
    for (let at = 0; at < line.length; at += width) lines.push(line.slice(at, at + width));
  }
  return lines;
}

/** The body as the log shows it: JSON compactly, a form as its fields, files by name only. */
function describeBody(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return describeForm(data);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  try {
    return JSON.stringify(maskSecrets(data));
  } catch {
    return String(data);
  }
}

type FormPart = [string, unknown];

function describeForm(form: FormData): string {
  // React Native's FormData keeps its parts in getParts(); the web's iterates over entries.
  const withParts = form as unknown as {
    getParts?: () => { fieldName: string; string?: string; name?: string }[];
  };
  const entries: FormPart[] = withParts.getParts
    ? withParts.getParts().map((p) => [p.fieldName, p.string ?? `<file ${p.name ?? ''}>`])
    : [...(form as unknown as Iterable<FormPart>)].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `<file ${(v as { name?: string }).name ?? ''}>`,
      ]);
  const fields: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    const shown = SECRET_MEMBERS.has(key.toLowerCase()) ? LOG_MASK : value;
    fields[key] = key in fields ? [fields[key], shown].flat() : shown;
  }
  return `form ${JSON.stringify(fields)}`;
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '?';
  return `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`;
}

/**
 * Writes each exchange of the main client to the console: the request's method, address, headers
 * and body; the answer's status and body (not its headers); each failure. Installed only in
 * development builds (see the main client).
 */
export class RequestLogger {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  private print(...parts: (string | undefined)[]): void {
    for (const part of parts) {
      if (part === undefined) continue;
      for (const line of wrapLines(part)) this.write(line);
    }
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = maskSecrets(config.headers?.toJSON?.() ?? config.headers);
    const body = describeBody(config.data);
    this.print(
      `--> ${addressOf(config)}`,
      `headers ${JSON.stringify(headers)}`,
      body === undefined ? undefined : `body ${body}`,
    );
    return config;
  };

  readonly onAnswer = (response: AxiosResponse): AxiosResponse => {
    const body = describeBody(response.data);
    this.print(
      `<-- ${response.status} ${addressOf(response.config)}`,
      body === undefined ? undefined : `body ${body}`,
    );
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const response = error.response;
      const body = response ? describeBody(response.data) : undefined;
      this.print(
        `<-x ${response ? `${response.status} ` : ''}${addressOf(error.config)}`,
        `error ${error.code ?? ''} ${error.message}`.replace('  ', ' '),
        body === undefined ? undefined : `body ${body}`,
      );
    } else {
      this.print(`<-x ${error instanceof Error ? error.message : String(error)}`);
    }
    return Promise.reject(error);
  };
}
