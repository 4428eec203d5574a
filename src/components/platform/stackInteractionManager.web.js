// The stack navigator's InteractionManager on the web (see metro.config.js): react-native-web's own.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
