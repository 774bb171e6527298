import type { AppState } from '../state';

export interface CentralOptions {
  state: AppState;
  /** The published content directory: its manifest.json and the files under /center/app/. */
  publishDir: string;
}
