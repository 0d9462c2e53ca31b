import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// Native hosts of an Expo app load "main"; the app's registered name is "PlimoChat".
registerRootComponent(App);
AppRegistry.registerComponent('PlimoChat', () => App);
