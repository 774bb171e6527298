// The central server, mounted at /center (its root address). The API lies
// under /center/api; the other paths are file trees off the root.
//
// More file trees belong here as files of this directory, each registered
// below: the home-tile pictures under /home-img/, and the union-card pictures
// under /app/img/union_card/ (a route registered for that path wins over the
// /app/ content files, which are a wildcard route).
import type { FastifyPluginAsync } from 'fastify';
import { contentFiles } from './content';
import { feedbackRoutes } from './feedback';
import { geoRoutes } from './geo';
import { homeImages } from './homeImages';
import type { CentralOptions } from './options';
import { outsidePages } from './outsidePages';
import { outsideServiceRoutes } from './outsideServices';
import { registerInfoRoutes } from './registerInfo';
import { statisRoutes } from './statis';
import { systemRoutes } from './system';
import { unionCardImages } from './unionCardImages';
import { venueCodePages } from './venueCodes';

export const centralServer: FastifyPluginAsync<CentralOptions> = async (app, opts) => {
  await app.register(
    async (api) => {
      systemRoutes(api, opts);
      outsideServiceRoutes(api);
      registerInfoRoutes(api, opts);
      statisRoutes(api, opts);
      feedbackRoutes(api, opts);
    },
    { prefix: '/api' },
  );
  await app.register(async (geo) => geoRoutes(geo), { prefix: '/geo' });
  await homeImages(app);
  await unionCardImages(app);
  outsidePages(app, opts);
  venueCodePages(app, opts);
  await contentFiles(app, opts.publishDir);
};
