import { ref } from 'vue';

/** Bumped to unmount every cached screen of every tab at once (the tab frame is keyed on it). */
export const tabFrameGeneration = ref(0);

/** Bumped to have every kept screen rebuilt on its next visit, without touching the stacks. */
export const screenCacheEpoch = ref(0);
