// A city's province host, mounted at /province/<slug>: it serves almost every
// request of the client. Each group of requests gets a route file in this
// directory that takes the same options and is registered below.
import type { FastifyPluginAsync } from 'fastify';
import type { HostOptions } from '../lib/hosts';
import { assistRequestRoutes } from './assistRequests';
import { caringGardenRoutes } from './caringGarden';
import { codeListRoutes } from './codeLists';
import { employmentRoutes } from './employment';
import { homeFeedRoutes } from './homeFeeds';
import { myServiceRoutes } from './myServices';
import { serviceCommentRoutes } from './serviceComments';
import { serviceInfoRoutes } from './serviceInfo';
import { serviceListRoutes } from './serviceList';
import { serviceMerchantRoutes } from './serviceMerchants';
import { serviceStationRoutes } from './serviceStations';
import { unionKnowledgeRoutes } from './unionKnowledge';
import { unionWorkRoutes } from './unionWork';
import { userAccountRoutes } from './userAccount';
import { userMessageRoutes } from './userMessages';
import { userReceiveRoutes } from './userReceives';
import { userRegisterRoutes } from './userRegister';

export const provinceHost: FastifyPluginAsync<HostOptions> = async (app, opts) => {
  // Unknown paths get the JSON 404 of the global handler.
  userAccountRoutes(app, opts);
  userRegisterRoutes(app, opts);
  userReceiveRoutes(app, opts);
  userMessageRoutes(app, opts);
  await serviceListRoutes(app, opts);
  serviceInfoRoutes(app, opts);
  serviceCommentRoutes(app, opts);
  await serviceMerchantRoutes(app, opts);
  await serviceStationRoutes(app, opts);
  myServiceRoutes(app, opts);
  codeListRoutes(app, opts);
  await homeFeedRoutes(app, opts);
  assistRequestRoutes(app, opts);
  caringGardenRoutes(app, opts);
  unionWorkRoutes(app, opts);
  unionKnowledgeRoutes(app);
  employmentRoutes(app, opts);
};
