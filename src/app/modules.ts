import type { FeatureModule } from './core/states';
import { batchListModule } from './modules/batch_list/routes';
import { categoryServiceModule } from './modules/category_service/routes';
import { categoryServiceDetailModule } from './modules/category_service_detail/routes';
import { commentModule } from './modules/comment/routes';
import { homeModule } from './modules/home/routes';
import { loginModule } from './modules/login/routes';
import { memberServiceModule } from './modules/member_service/routes';
import { memberServiceDetailModule } from './modules/member_service_detail/routes';
import { myModule } from './modules/my/routes';
import { myInfoModule } from './modules/my_info/routes';
import { myMessageModule } from './modules/my_message/routes';
import { settingsModule } from './modules/settings/routes';
import { myReceiveModule } from './modules/my_receive/routes';
import { myServiceModule } from './modules/my_service/routes';
import { myServiceDetailModule } from './modules/my_service_detail/routes';
import { registerModule } from './modules/register/routes';
import { widgetGalleryModule } from './modules/widget_gallery/routes';
import { ldqyModule, tkqzModule, zgxfModule } from './modules/assist_request/routes';
import { axydModule } from './modules/axyd/routes';
import { headlineNewsModule, legalServiceModule, unionInfoModule } from './modules/articles/routes';
import { unionCardModule } from './modules/union_card/routes';
import { unionKnowledgeModule } from './modules/union_knowledge/routes';
import { serviceStationModule } from './modules/service_station/routes';
import { serviceStationDetailModule } from './modules/service_station_detail/routes';
import { merchantsModule } from './modules/merchants/routes';
import { merchantDetailModule } from './modules/merchant_detail/routes';
import { empServiceModule } from './modules/emp_service/routes';
import { positionListModule } from './modules/position_list/routes';
import { positionDetailModule } from './modules/position_detail/routes';

/** The feature modules of the root module; each registers its own states and modal layouts. */
export const FEATURE_MODULES: FeatureModule[] = [
  homeModule,
  memberServiceModule,
  categoryServiceModule,
  batchListModule,
  memberServiceDetailModule,
  categoryServiceDetailModule,
  commentModule,
  loginModule,
  registerModule,
  myModule,
  myReceiveModule,
  widgetGalleryModule,
  ldqyModule,
  zgxfModule,
  tkqzModule,
  axydModule,
  headlineNewsModule,
  unionInfoModule,
  legalServiceModule,
  unionCardModule,
  unionKnowledgeModule,
  myServiceModule,
  myServiceDetailModule,
  myInfoModule,
  settingsModule,
  myMessageModule,
  serviceStationModule,
  serviceStationDetailModule,
  merchantsModule,
  merchantDetailModule,
  empServiceModule,
  positionListModule,
  positionDetailModule,
];
