import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';

/** A group of content-API routes. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every route group the content stand-in serves; add a module here to serve it. */
export const routeModules: RouteModule[] = [];
