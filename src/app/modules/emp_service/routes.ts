/*
 * Registers the employment pages with the app: three states that share one lazily loaded screen,
 * and the table of modals which that screen opens by name. Most entries reuse a few modal layouts,
 * each wrapped with a fixed prop that tells the shared layout which field, list or side it is
 * opened for. Everything is built from dynamic imports, so registering the module loads none of
 * the Vue files.
 */
import type { Component } from 'vue';
import { defineComponent, h } from 'vue';
import type { FeatureModule, LayoutModule, ModalDef, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

const screen = lazyLayout(() => import('./EmpServiceScreen.vue'));
const textModal = () => import('./TextFieldModal.vue');
const choiceModal = () => import('./CodeChoiceModal.vue');
const areaModal = () => import('./AreaSearchModal.vue');

/**
 * A shared modal layout with some props fixed; the screen's scope passes through. Made when
 * the modal first opens: the module names some twenty of them.
 */
const withProps = (modal: () => Promise<LayoutModule>, fixed: Record<string, string>, name: string): Component =>
  lazyLayout(modal, (layout) =>
    defineComponent({
      name: `Modal:${name}`,
      props: { scope: { type: Object, required: true } },
      // The scope is read inside the render function, so a changed scope prop renders again. The
      // fixed props are spread last and win over a key of the same name.
      setup: (props) => () => h(layout, { scope: props.scope, ...fixed }),
    }),
  );

const fromBottom = (component: Component): ModalDef => ({ component, from: 'bottom' });

/**
 * These names are also the keys of TEXT_MODALS in resumeRules.ts. Each is both the modal's name
 * and the `name` prop its layout receives, so a new text modal needs an entry in both places.
 */
const TEXT_MODAL_NAMES = [
  'resume_height', 'resume_weight', 'resume_resume', 'resume_school', 'resume_linkman',
  'resume_mail', 'resume_mobile', 'resume_phone', 'resume_postcode', 'resume_other_describes',
] as const;

/**
 * Modal name to the `kind` prop given to the choice layout: opening resume_major, for example,
 * renders it with kind "major".
 */
const CHOICE_MODALS = {
  resume_nation: 'nation',
  resume_major: 'major',
  emp_service_emp_industry: 'industry',
  emp_service_check_in_job_type: 'jobType',
  emp_service_check_in_job_name: 'jobName',
} as const;

/**
 * Both name lists unfold here into one entry per modal; a key repeated further down would replace
 * the earlier entry.
 */
const modals: Record<string, ModalDef> = {
  ...Object.fromEntries(TEXT_MODAL_NAMES.map((name) => [name, fromBottom(withProps(textModal, { name }, name))])),
  ...Object.fromEntries(Object.entries(CHOICE_MODALS).map(([name, kind]) => [name, fromBottom(withProps(choiceModal, { kind }, name))])),
  resume_household_area: fromBottom(withProps(areaModal, { side: 'household' }, 'resume_household_area')),
  resume_address: fromBottom(withProps(areaModal, { side: 'address' }, 'resume_address')),
  resume_graduation_time: fromBottom(lazyLayout(() => import('./GraduationModal.vue'))),
  emp_service_emp_area: fromBottom(lazyLayout(() => import('./WorkAreaModal.vue'))),
  add_check_in_job: fromBottom(lazyLayout(() => import('./AddPositionModal.vue'))),
};

// The employment screen is built anew on every entry. The two further states use its layout
// and logic; nothing leads to them.
const state = (name: string, url: string, layoutPath: string): StateDef => ({
  name,
  url,
  tab: 'tab-home',
  layout: screen,
  layoutPath,
  ctrl: 'empServiceCtrl',
  cache: false,
});

export const empServiceModule: FeatureModule = {
  name: 'emp_service',
  states: [
    state('tab.emp_service', '/home/emp_service', 'modules/emp_service/emp_service'),
    state('tab.emp_service_unfinish', '/home/emp_service_unfinish', 'modules/emp_service/emp_service_unfinish'),
    state('tab.emp_serviceHistory', '/home/emp_serviceHistory', 'modules/emp_service/emp_service_history'),
  ],
  modals,
};
