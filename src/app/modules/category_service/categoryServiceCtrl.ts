import type { ModalHost } from '@/app/core/modals';
import type { CataloguePorts, RowTarget } from '@/app/modules/member_service/catalogueScreen';
import { catalogueScreen, withSearch } from '@/app/modules/member_service/catalogueScreen';

export const CATEGORY_LOGIN = 'tab.login';
export const CATEGORY_SERVICE_DETAIL = 'tab.categoryServiceDetail';
export const CATEGORY_BATCH_LIST = 'tab.batch-list2';

/** The home tiles' route names and the drop-down position each preselects ("全部分类" is 0). */
export const CATEGORY_POSITIONS: Record<string, number> = { lyxx: 1, jypx: 2, yljk: 3, whty: 4, shfw: 5, qt: 6 };

/** The category chosen at entry, by position, so a tile selects whatever the server's code list holds there. */
export function categoryPosition(name: unknown): number {
  return typeof name === 'string' && Object.hasOwn(CATEGORY_POSITIONS, name) ? CATEGORY_POSITIONS[name]! : 0;
}

export interface CategoryServicePorts extends CataloguePorts {
  modalHost: ModalHost;
}

/** The category screen: the catalogue opened with one category chosen; built anew on every entry. */
export function categoryServiceCtrl(ports: CategoryServicePorts, routeName: string) {
  const screen = catalogueScreen(ports, {
    signInState: CATEGORY_LOGIN,
    categoryIndex: categoryPosition(routeName),
    // The tile's category stays through pull-to-refresh.
    resetCategoryOnPull: false,
    // Both states carry the category's route name in their address; they do not read it.
    rowTarget: (id, isProject): RowTarget =>
      isProject
        ? { state: CATEGORY_BATCH_LIST, params: { name: routeName, project_id: id } }
        : { state: CATEGORY_SERVICE_DETAIL, params: { name: routeName, service_id: id } },
  });
  return withSearch(ports.modalHost, screen, screen.refresh);
}

export type CategoryServiceCtrl = ReturnType<typeof categoryServiceCtrl>;
