import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AuthInterceptor } from './auth-interceptor';
import { apiBaseUrl } from './base-url';
import { RequestLogger } from './request-logger';

/** How long a request may wait: for the connection, and between two signs of life of the answer. */
export type WaitBounds = { connectTimeoutMs: number; receiveTimeoutMs: number };

export type BoundedClientOptions = {
  baseURL: string;
  headers: Record<string, string>;
  /** Read at the start of every request, so a test can tighten the bounds of a live client. */
  bounds: WaitBounds | (() => WaitBounds);
};

export const MAIN_CLIENT_BOUNDS: WaitBounds = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 };

/**
 * An axios instance whose time-outs bound waiting, never sending. axios's own `timeout` covers the
 * whole exchange, so a large upload on a slow link would be cut off half-way; instead each request
 * runs under an AbortController with two timers:
 * - the connect bound runs from dispatch until the first sign that the request is going out (an
 *   upload progress event) or that an answer is coming in (a download progress event);
 * - the receive bound is idle time: it restarts on every download progress event, and starts
 *   once the upload has finished. While a body of known length is still being sent, no timer runs.
 * A body of unknown length gives no "finished" signal, so there every upload event restarts the
 * receive bound instead: the request still ends if the link goes silent.
 * A bound that runs out fails the request with an AxiosError of code ETIMEDOUT and no answer.
 * axios reports progress at most about three times a second, so an idle bound is only as sharp
 * as that; the 3- and 30-second bounds are far coarser.
 */
export function createBoundedClient(options: BoundedClientOptions): AxiosInstance {
  const readBounds =
    typeof options.bounds === 'function' ? options.bounds : () => options.bounds as WaitBounds;
  return createAxios({
    baseURL: options.baseURL,
    headers: options.headers,
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: boundedAdapter(readBounds),
  });
}

function boundedAdapter(readBounds: () => WaitBounds): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const inner = getAdapter(axios.defaults.adapter, config);
    const { connectTimeoutMs, receiveTimeoutMs } = readBounds();
    const controller = new AbortController();
    const outer = config.signal;
    // The caller's own cancellation still works, and still reads as a cancellation.
    const forwardCancel = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardCancel);

    let timer: ReturnType<typeof setTimeout> | undefined;
    // The adapters turn any abort into a CanceledError; this remembers that it was a bound.
    let expired: AxiosError | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const arm = (phase: 'connect' | 'receive', ms: number) => {
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        expired = new AxiosError(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
        controller.abort();
      }, ms);
    };
    arm('connect', connectTimeoutMs);

    const onUploadProgress = (event: AxiosProgressEvent) => {
      const finished = event.total === undefined || event.loaded >= event.total;
      if (finished) arm('receive', receiveTimeoutMs);
      else stop();
      config.onUploadProgress?.(event);
    };
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      arm('receive', receiveTimeoutMs);
      config.onDownloadProgress?.(event);
    };

    try {
      return await inner({ ...config, signal: controller.signal, onUploadProgress, onDownloadProgress });
    } catch (error) {
      throw expired !== undefined && isCancel(error) ? expired : error;
    } finally {
      stop();
      outer?.removeEventListener?.('abort', forwardCancel);
    }
  };
}

export type MainClientOptions = {
  /** The service's base address, ending in api/v1/. */
  baseURL: string;
  /** The main client's bounds unless given. */
  bounds?: WaitBounds;
};

/**
 * A client as the app's main one: JSON both ways, the bearer token on the service's own requests, a
 * sign-out on a 401, and the exchange logged in development builds.
 */
export function createMainClient({ baseURL, bounds = MAIN_CLIENT_BOUNDS }: MainClientOptions): AxiosInstance {
  const instance = createBoundedClient({
    baseURL,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    bounds,
  });
  // axios runs request interceptors last-added first and answer interceptors first-added first:
  // the logger's request hook goes in before the interceptor's so the interceptor runs first on
  // both legs, and the logged request shows (masked) the header it added. Release builds get no
  // logger at all: the answers hold tax numbers and addresses, and a release log is readable.
  const logger = __DEV__ ? new RequestLogger() : undefined;
  if (logger) instance.interceptors.request.use(logger.onRequest);
  const auth = new AuthInterceptor();
  instance.interceptors.request.use(auth.onRequest);
  instance.interceptors.response.use(undefined, auth.onError);
  if (logger) instance.interceptors.response.use(logger.onAnswer, logger.onError);
  return instance;
}

let mainInstance: AxiosInstance | undefined;

/** Holder of the main client: one instance for the life of the program, created on first use. */
export const ApiClient = {
  get main(): AxiosInstance {
    mainInstance ??= createMainClient({ baseURL: apiBaseUrl() });
    return mainInstance;
  },
};
