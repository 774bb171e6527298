import type { Overlay } from '@/platform/overlay';
import type { API } from './api';
import type { Feedback } from './feedback';
import type { ModalHost } from './modals';
import type { Nav } from './nav';
import type { Requester } from './request';
import type { Settings } from './settings';
import type { Store } from './store';

/** The ports every data service and screen logic is built from. */
export interface AppContext {
  settings: Settings;
  store: Store;
  api: API;
  request: Requester;
  feedback: Feedback;
  overlay: Overlay;
  nav: Nav;
  modalHost: ModalHost;
  /** The layouts directory, read once when the content package starts. */
  templateUrlPath: string;
  now(): number;
}

/** The data a data service needs; narrower than the whole context so tests fake less. */
export type ServiceDeps = Pick<AppContext, 'store' | 'api' | 'request' | 'feedback'>;

let current: AppContext | undefined;

export function setAppContext(context: AppContext): void {
  current = context;
}

/** The running client's ports, for layouts binding to their screen logic. */
export function appContext(): AppContext {
  if (!current) throw new Error('the content package has not been started');
  return current;
}

/** A data service is created once per run, at its first use. */
export function defineService<D extends object, S>(factory: (deps: D) => S): (deps: D) => S {
  const made = new WeakMap<D, S>();
  return (deps) => {
    let service = made.get(deps);
    if (service === undefined) {
      service = factory(deps);
      made.set(deps, service);
    }
    return service;
  };
}
