/** Native-style alert and confirm dialogs with a title and custom button labels. */
export interface Dialogs {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Fulfils with true for the confirming button, false for the other one or a dismissal. */
  confirm(message: string, title: string, okLabel: string, cancelLabel: string): Promise<boolean>;
}

// The framework's alert code comes with the first dialog, not at start.
const alerts = async () => (await import('./ionicOverlays')).alertController;

export const webDialogs: Dialogs = {
  async alert(message, title, button) {
    const alert = await (await alerts()).create({
      header: title || undefined,
      message,
      buttons: [{ text: button, role: 'cancel' }],
      cssClass: 'vk-alert',
      // A plain alert has no title to name the dialog by; its text names it instead.
      htmlAttributes: title ? undefined : { 'aria-label': message },
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm(message, title, okLabel, cancelLabel) {
    const alert = await (await alerts()).create({
      header: title || undefined,
      message,
      buttons: [
        { text: cancelLabel, role: 'cancel' },
        { text: okLabel, role: 'confirm' },
      ],
      cssClass: 'vk-alert',
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
};
