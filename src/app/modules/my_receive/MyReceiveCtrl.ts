import { reactive, shallowRef } from 'vue';
import { errcodeOf, errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import type { UserService } from '@/app/modules/login/userService';
import type { AddReceiveScope } from './addReceiveScope';
import { ADD_RECEIVES_MODAL, blankReceive } from './addReceiveScope';
import type { MyReceiveService } from './myReceiveService';
import type { ReceiveAddress } from './receiveAddress';
import { keepShown, receivesOf } from './receiveAddress';

export const MY_LOGIN_STATE = 'tab.my-login';

export interface MyReceivePorts {
  store: Pick<Store, 'readText' | 'remove'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'networkError'>;
  modalHost: ModalHost;
  userService: Pick<UserService, 'getUserInfo' | 'setUserInfo' | 'info'>;
  myReceiveService: MyReceiveService;
}

/** The delivery addresses of the user record; each change is written back into harbora.user. */
export function MyReceiveCtrl(ports: MyReceivePorts) {
  const { store, nav, feedback, userService } = ports;
  // Read at every request: after an expired sign-in the member signs in again and comes
  // back to this same screen, which must then send the new token.
  const token = () => store.readText(KEYS.token) ?? '';

  /**
   * The addresses of the record userService holds now: another screen (the booking's new
   * address) may have replaced it since this screen was built.
   */
  const currentReceives = (): ReceiveAddress[] => [...receivesOf(userService.getUserInfo())];
  /** The record's list to show, the entries unchanged since they were shown kept as they are. */
  const toShow = (receives: ReceiveAddress[]): ReceiveAddress[] => keepShown(receives, vm.receives);

  /** Writes the changed list into the record held by userService and stores the whole record. */
  function keep(receives: ReceiveAddress[]): void {
    const shown = toShow(receives);
    userService.setUserInfo({ ...userService.getUserInfo(), receives: shown });
    vm.receives = shown;
  }

  /**
   * The common answer handling; true on success. On an expired sign-in the stored token
   * is dropped too, or the sign-in guard would turn the way to the sign-in screen back.
   */
  function succeeded(reply: unknown): boolean {
    const errcode = errcodeOf(reply);
    if (errcode === 0) return true;
    if (errcode === -1) {
      void feedback.notice(TEXTS.signInExpired).then(() => {
        store.remove(KEYS.token);
        nav.go(MY_LOGIN_STATE);
      });
    } else {
      void feedback.alert(errmsgOf(reply));
    }
    return false;
  }

  async function run<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch {
      feedback.networkError();
      return undefined;
    }
  }

  const vm = reactive({
    // Shallow: the rows are plain entries, replaced whole, never changed in place; deep, every
    // field a row shows read through a proxy and kept a dependency of its own, hundreds of rows over.
    receives: shallowRef(currentReceives()),
    newReceive: blankReceive(),

    /** On every entry: the list as the record holds it now. */
    showCurrent() {
      vm.receives = toShow(currentReceives());
    },
    /** The dialog always opens empty, however it was closed last (the back button included). */
    openAddReceive() {
      vm.newReceive = blankReceive();
      return modals.openModal(ADD_RECEIVES_MODAL);
    },
    closeModal(name: typeof ADD_RECEIVES_MODAL) {
      vm.newReceive = blankReceive();
      void modals.removeModal(name);
    },
    submitModal: (_name: typeof ADD_RECEIVES_MODAL) => void vm.addReceive(),

    async deleteReceive(entry: ReceiveAddress): Promise<void> {
      const reply = await run(() => ports.myReceiveService.deleteReceive(token(), entry.id));
      if (reply === undefined || !succeeded(reply)) return;
      keep(currentReceives().filter((other) => other.id !== entry.id));
    },

    /** True when the new default is kept (the row then closes its buttons). */
    async setDefaultReceive(entry: ReceiveAddress): Promise<boolean> {
      const reply = await run(() => ports.myReceiveService.setDefaultReceive(token(), entry.id));
      if (reply === undefined || !succeeded(reply)) return false;
      keep(currentReceives().map((other) => ({ ...other, is_default: other.id === entry.id })));
      return true;
    },

    /** "保存": the dialog goes at once; a first address becomes the default by itself. */
    async addReceive(): Promise<void> {
      const { address, post_code } = vm.newReceive;
      vm.closeModal(ADD_RECEIVES_MODAL);
      const reply = await run(() => ports.myReceiveService.addReceive(token(), address, post_code));
      if (reply === undefined || !succeeded(reply)) return;
      const user = await run(() => userService.info(token()));
      if (user === undefined) return;
      if (isEnvelope(user)) {
        succeeded(user);
        return;
      }
      vm.receives = toShow(currentReceives());
      if (vm.receives.length === 1) await vm.setDefaultReceive(vm.receives[0]!);
    },
  }) satisfies AddReceiveScope;

  const modals = createModals(ports.modalHost, vm);
  return vm;
}

export type MyReceiveVm = ReturnType<typeof MyReceiveCtrl>;
