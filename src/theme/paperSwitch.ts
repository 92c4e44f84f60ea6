// Paper's Switch, from a module of its own so that on the web it stays in the chunks of the
// screens that draw it (paperSwitch.web.js) instead of the first bundle's Paper (paperWeb.js).
export { Switch } from 'react-native-paper';
