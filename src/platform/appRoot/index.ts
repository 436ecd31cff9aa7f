// How the platform is handed the root component.
export { registerRootComponent } from 'expo';
