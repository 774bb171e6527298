// The framework's overlay controllers, loaded with the first dialog or modal screen: each
// brings its element's code and styles, which the start of the client does not need.
import { alertController, modalController } from '@ionic/vue';

export { alertController, modalController };
