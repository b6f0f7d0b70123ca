import { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './lib/envelope.js';
import { HOUR, MINUTE, type Clock } from './lib/time.js';
import { FailureLock } from './lib/failure-lock.js';
import { KeyedQueue, RateWindows } from './lib/rate-windows.js';

/** What one source or one account may do; 0 switches a limit off. */
export interface VaultLimits {
  /** Sign-in attempts per minute from one network address. */
  signInsPerMinute: number;
  /** Family members one account may hold. */
  familyMembers: number;
  /** Share links one account may create per hour. */
  shareLinksPerHour: number;
  /** Uploads one account may send per minute. */
  uploadsPerMinute: number;
  /** Bytes of documents one account (with its family members) may store. */
  storageBytes: number;
}

export const MB = 1024 * 1024;

export const DEFAULT_LIMITS: VaultLimits = {
  signInsPerMinute: 20,
  familyMembers: 20,
  shareLinksPerHour: 30,
  uploadsPerMinute: 20,
  storageBytes: 1024 * MB,
};

export const RATE_WINDOWS = { signIns: MINUTE, shareLinks: HOUR, uploads: MINUTE } as const;

/** The counters behind the limits, for the life of one service instance. */
export interface Guards {
  limits: VaultLimits;
  /** Failed sign-ins per e-mail address. */
  signIn: FailureLock;
  /** Wrong current passwords per account; kept apart, so it never locks anyone out of signing in. */
  passwordChange: FailureLock;
  /** Password checks of one source, one at a time. */
  checksBySource: KeyedQueue;
  rates: RateWindows;
}

export function makeGuards(now: Clock, limits: Partial<VaultLimits> | undefined): Guards {
  return {
    limits: { ...DEFAULT_LIMITS, ...limits },
    signIn: new FailureLock(now),
    passwordChange: new FailureLock(now),
    checksBySource: new KeyedQueue(),
    rates: new RateWindows(now),
  };
}

/** "3 minutes", "1 minute": how long to wait, rounded up to whole minutes. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** "20 MB", "1 GB": a size limit as people read it. */
export function sizeText(bytes: number): string {
  const gb = bytes / (1024 * MB);
  if (gb >= 1 && Number.isInteger(gb)) return `${gb} GB`;
  return `${Math.round(bytes / MB)} MB`;
}

/**
 * A request quota for a route: `max` requests per `timeWindow`, refused with 429 and the text `refusal`
 * makes of the wait. Per account when `perAccount` (counted after the token is checked), else per
 * network address (counted before the body is read). `max` 0 gives no quota.
 */
export function requestQuota(
  max: number,
  timeWindow: number,
  perAccount: boolean,
  refusal: (wait: string) => string,
): RateLimitOptions | false {
  if (max <= 0) return false;
  return {
    max,
    timeWindow,
    errorResponseBuilder: (_request, context) => new ApiError(429, refusal(waitText(context.ttl))),
    ...(perAccount
      ? {
          hook: 'preHandler',
          keyGenerator: (request: FastifyRequest) =>
            request.client ? `client:${request.client.id}` : normalizeIP(request.ip),
        }
      : {}),
  };
}
