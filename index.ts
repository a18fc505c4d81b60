import './src/polyfills';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import appRecord from './app.json';
import App from './src/app/App';
import { startApp } from './src/app/startup';

startApp();

// Expo's native shell starts the component it registers as "main"; the app's
// name from its Expo config is registered as well, for a host that asks for it.
registerRootComponent(App);
AppRegistry.registerComponent(appRecord.expo.name, () => App);
