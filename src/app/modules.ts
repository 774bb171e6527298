import type { FeatureModule } from './core/states';
import { homeModule } from './modules/home/routes';
import { loginModule } from './modules/login/routes';
import { memberServiceModule } from './modules/member_service/routes';
import { myModule } from './modules/my/routes';

/** The feature modules of the root module; each registers its own states and modal layouts. */
export const FEATURE_MODULES: FeatureModule[] = [homeModule, memberServiceModule, loginModule, myModule];
