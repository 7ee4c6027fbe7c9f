// Ionic's alert weighs several times the login screen's own code and is only needed once a dialog opens,
// so dialog_host loads this module with the first dialog instead of with the first screen.
export { alertController } from '@ionic/core/components';
export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
