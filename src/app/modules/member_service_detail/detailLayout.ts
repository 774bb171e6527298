import type { Component } from 'vue';
import { defineComponent, h } from 'vue';
import { useRoute } from 'vue-router';
import { appContext } from '@/app/core/context';
import { lazyLayout } from '@/app/core/states';
import { appDetailPorts } from './appDetailPorts';
import type { DetailPorts } from './detailPorts';
import type { DetailScreen } from './detailScreen';

/**
 * A detail state's layout: its screen logic, built on entering the state for the
 * route's service and loaded at once, bound to the shared detail layout (in its own chunk).
 */
export function detailLayout(layoutPath: string, ctrl: (ports: DetailPorts, serviceId: string) => DetailScreen): Component {
  return lazyLayout(
    () => import('./ServiceDetailView.vue'),
    (view: Component) =>
      defineComponent({
        name: `Layout:${layoutPath}`,
        setup() {
          // Read once: a kept screen must not follow the route of the screens after it.
          const vm = ctrl(appDetailPorts(appContext()), String(useRoute().params.service_id));
          void vm.load();
          return () => h(view, { vm });
        },
      }),
  );
}
