// The stack library reads InteractionManager through a namespace import of
// react-native, which on the web means the whole of react-native-web's index; a named
// import lets the bundler take only that one module.
export { InteractionManager } from 'react-native';
