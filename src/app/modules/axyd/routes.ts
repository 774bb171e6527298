/*
 * Describes the caring garden's six states for the route table, all under the home tab. Screen
 * code sits behind dynamic imports, so registering the states loads none of it. The history screen
 * and the modify screen each serve two states and are told by `which` whether they show volunteer
 * offers or donations.
 */
import type { Component } from 'vue';
import type { FeatureModule, LayoutModule, StateDef } from '@/app/core/states';
import { lazyLayout, sharedLayout } from '@/app/core/states';
import { AXYD_STATES } from './axydStates';

const history = () => import('./AxydHistoryScreen.vue');
const modify = () => import('./AxydModifyScreen.vue');

/** A shared layout for one of its two lists, made when its screen is first shown. */
const forList = (screen: () => Promise<LayoutModule>, which: 'volunteer' | 'donate', name: string): Component =>
  sharedLayout(screen, name, { which });

/**
 * `cache` defaults to false, so a state that should stay in memory has to ask for it.
 */
const state = (name: string, url: string, layoutPath: string, layout: Component, ctrl: string, cache = false): StateDef => ({
  name,
  url,
  tab: 'tab-home',
  layout,
  layoutPath,
  ctrl,
  // Only the entry screen stays in memory; the others are built anew on every entry.
  cache,
});

/**
 * Four states name the same controller, while each modify state has its own, because each reads a
 * different stored record.
 */
export const axydModule: FeatureModule = {
  name: 'axyd',
  states: [
    state(AXYD_STATES.category, '/home/axydCategory', 'modules/axyd/axyd_category', lazyLayout(() => import('./AxydCategoryScreen.vue')), 'axydCtrl', true),
    state(AXYD_STATES.new, '/home/axyd', 'modules/axyd/axyd', lazyLayout(() => import('./AxydNewScreen.vue')), 'axydCtrl'),
    state(AXYD_STATES.volunteerHistory, '/home/axydVolunteerHistory', 'modules/axyd/axyd_volunteer_history', forList(history, 'volunteer', 'modules/axyd/axyd_volunteer_history'), 'axydCtrl'),
    state(AXYD_STATES.donateHistory, '/home/axydDonateHistory', 'modules/axyd/axyd_donate_history', forList(history, 'donate', 'modules/axyd/axyd_donate_history'), 'axydCtrl'),
    state(AXYD_STATES.volunteerModify, '/home/axydVolunteerModify', 'modules/axyd/axyd_volunteer_modify', forList(modify, 'volunteer', 'modules/axyd/axyd_volunteer_modify'), 'axydVolunteerModifyCtrl'),
    state(AXYD_STATES.donateModify, '/home/axydDonateModify', 'modules/axyd/axyd_donate_modify', forList(modify, 'donate', 'modules/axyd/axyd_donate_modify'), 'axydDonateModifyCtrl'),
  ],
};
