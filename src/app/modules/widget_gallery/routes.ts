/*
 * Declares four demonstration screens as states of the home tab, each with a layout imported on
 * demand and all naming the same controller. Each url continues the address of its tab.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

/**
 * The router loads such a layout before it resolves the navigation; if the import fails, the
 * navigation is cancelled.
 */
const GalleryScreen = lazyLayout(() => import('./GalleryScreen.vue'));
const HiddenBarScreen = lazyLayout(() => import('./HiddenBarScreen.vue'));
/**
 * Its state takes three parameters from the address, none of which may be empty for the address to
 * match.
 */
const MapScreen = lazyLayout(() => import('./MapScreen.vue'));
const PlainScreen = lazyLayout(() => import('./PlainScreen.vue'));

/** A demonstration of the shared widgets, reached by its address only. */
export const widgetGalleryModule: FeatureModule = {
  name: 'widget_gallery',
  states: [
    { name: 'tab.widget-gallery', url: '/widget-gallery', tab: 'tab-home', layout: GalleryScreen, layoutPath: 'modules/widget_gallery/gallery', ctrl: 'galleryCtrl' },
    { name: 'tab.widget-gallery-hidden', url: '/widget-gallery/hidden', tab: 'tab-home', layout: HiddenBarScreen, layoutPath: 'modules/widget_gallery/hidden', ctrl: 'galleryCtrl' },
    { name: 'tab.widget-gallery-plain', url: '/widget-gallery/plain', tab: 'tab-home', layout: PlainScreen, layoutPath: 'modules/widget_gallery/plain', ctrl: 'galleryCtrl' },
    {
      name: 'tab.widget-gallery-map',
      url: '/widget-gallery/map/:latitude/:longitude/:address',
      tab: 'tab-home',
      layout: MapScreen,
      layoutPath: 'modules/widget_gallery/map',
      ctrl: 'galleryCtrl',
      cache: false,
    },
  ],
};
