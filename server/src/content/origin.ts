import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { appOrigins, type ServerSettings } from '../settings';
import { routePath } from './commonApi';

/** Addresses the app asks with GET that change what the stand-in holds for the user. */
const stateChangingGets = new Set([
  routePath('destroy_account_url'),
  routePath('add_user_sub_url'),
  routePath('del_user_sub_url'),
  routePath('user_collection_del_url'),
  routePath('user_history_del_url'),
  routePath('temporary_token_url'),
  '/article/fav',
  '/article/unfav',
  '/article/read_stat',
  '/trader/subscribe',
  '/trader/unsubscribe',
  '/watchlist/select',
  '/watchlist/unselect',
  '/watchlist/rank',
]);

export function changesState(method: string, url: string): boolean {
  if (method === 'GET' || method === 'HEAD') return stateChangingGets.has(url.split('?')[0]);
  return method !== 'OPTIONS';
}

/**
 * Refuses a state-changing request that a page of another site sent: a browser names the page's
 * origin, and only the app's origins and the stand-in's own hosted pages may act. A request
 * without an Origin (the native shell, a test client) is not a cross-site one.
 */
export function originGuard(settings: ServerSettings) {
  const allowed = new Set(appOrigins(settings));
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const origin = req.headers.origin;
    if (origin === undefined || !changesState(req.method, req.url)) return undefined;
    if (allowed.has(origin) || origin === `http://${req.headers.host ?? ''}`) return undefined;
    return reply.code(403).send(fail('请求来源不被允许'));
  };
}
