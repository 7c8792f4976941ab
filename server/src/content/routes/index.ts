import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { commonApiRoutes } from './commonApi';
import { authRoutes } from './auth';
import { accountRoutes } from './account';
import { ossTokenRoutes } from './ossToken';
import { translationRoutes } from './translations';
import { testListRoutes } from './testList';
import { testArticleRoutes } from './testArticles';
import { appStyleRoutes } from './appStyle';
import { coverRoutes } from './cover';
import { newsRoutes } from './news';
import { topicRoutes } from './topics';
import { articleRoutes } from './articles';
import { financeRoutes } from './finance';
import { marketRoutes } from './market';
import { watchlistRoutes } from './watchlist';
import { brokerRoutes } from './brokers';
import { searchRoutes } from './search';
import { pictureRoutes } from './pictures';
import { profileRoutes } from './profile';
import { feedbackRoutes } from './feedback';
import { liveRoutes } from './live';

/** A group of content-API routes. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every route group the content stand-in serves; add a module here to serve it. */
export const routeModules: RouteModule[] = [commonApiRoutes, authRoutes, accountRoutes, ossTokenRoutes, translationRoutes, testListRoutes, testArticleRoutes,
  appStyleRoutes, coverRoutes, newsRoutes, topicRoutes, articleRoutes, financeRoutes, marketRoutes, watchlistRoutes, brokerRoutes,
  searchRoutes, pictureRoutes, profileRoutes, feedbackRoutes, liveRoutes];
