// What the web build gets for `react-native-paper` (metro.config.js resolves the app's imports
// of the package here): only the parts the app uses. Paper's own index brings every component,
// some 170 KB of script the bundler cannot drop. A Paper name the app starts to use goes here
// too; paperWeb.test.ts fails until it does. A part only pushed screens draw comes from a module
// of its own (paperDialog, paperSwitch), which keeps it in their chunks.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
