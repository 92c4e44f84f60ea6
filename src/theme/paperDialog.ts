// Paper's Dialog, from a module of its own so that on the web it stays in the chunks of the
// screens that draw it (paperDialog.web.js) instead of the first bundle's Paper (paperWeb.js).
export { Dialog } from 'react-native-paper';
