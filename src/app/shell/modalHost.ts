import type { ComponentRef } from '@ionic/core';
import type { Animation } from '@ionic/vue';
import { createAnimation } from '@ionic/vue';
import type { ModalHost } from '@/app/core/modals';
import type { ModalDef } from '@/app/core/states';
import { layoutOf, loadLayout } from '@/app/core/states';
import { modalDelegate } from './modalViews';

function wrapperOf(base: HTMLElement): Element {
  return base.shadowRoot?.querySelector('.modal-wrapper') ?? base;
}

function backdropOf(base: HTMLElement): Element | null {
  return base.shadowRoot?.querySelector('ion-backdrop') ?? null;
}

function slide(base: HTMLElement, from: string, to: string, opacity: [number, number]): Animation {
  const wrapper = createAnimation().addElement(wrapperOf(base)).fromTo('transform', from, to).fromTo('opacity', 1, 1);
  const animation = createAnimation().addElement(base).easing('cubic-bezier(0.36,0.66,0.04,1)').duration(300);
  const backdrop = backdropOf(base);
  if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', opacity[0], opacity[1]));
  return animation.addAnimation(wrapper);
}

const fromRight = (base: HTMLElement) => slide(base, 'translateX(100%)', 'translateX(0)', [0.01, 0.3]);
const toRight = (base: HTMLElement) => slide(base, 'translateX(0)', 'translateX(100%)', [0.3, 0]);

/** Modal screens by layout name, on the screen framework's modal controller. */
export function createModalHost(layouts: Map<string, ModalDef>): ModalHost {
  return {
    async open(name, scope) {
      const def = layouts.get(name);
      if (!def) {
        console.warn(`modal layout ${name} is not registered`);
        return null;
      }
      let controller: typeof import('@/platform/ionicOverlays').modalController;
      try {
        // Built only once its code is ready, so it renders inside the slide-in; the
        // framework's modal code comes with the first modal screen.
        [controller] = await Promise.all([import('@/platform/ionicOverlays').then((overlays) => overlays.modalController), loadLayout(def.component)]);
      } catch (error) {
        console.error(`modal layout ${name} did not load: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
      const modal = await controller.create({
        // The Vue flavour of the controller mounts Vue components, though its type names only elements.
        component: layoutOf(def.component) as unknown as ComponentRef,
        componentProps: { scope },
        cssClass: ['vk-modal', `vk-modal-${name}`],
        ...(def.from === 'bottom' ? {} : { enterAnimation: fromRight, leaveAnimation: toRight }),
      });
      // Its component is mounted by the client's own delegate (see modalViews.ts), set before
      // it is presented: the Vue flavour of the controller always hands the modal its own.
      modal.delegate = modalDelegate;
      // Handed back while it still comes in: the framework holds a dismiss asked for
      // meanwhile until the modal stands, then runs it.
      const presented = modal.present().catch((error: unknown) => {
        console.error(`modal layout ${name} did not show: ${error instanceof Error ? error.message : String(error)}`);
      });
      return {
        presented,
        dismiss: async () => {
          await modal.dismiss();
        },
        onDismiss: (listener) => void modal.onDidDismiss().then(listener),
      };
    },
  };
}
