import { ref } from 'vue';

/** Bumped to unmount every cached screen of every tab at once (the tab frame is keyed on it). */
export const tabFrameGeneration = ref(0);
