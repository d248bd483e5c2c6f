// See GestureRoot.tsx: on the web the app's root needs no gesture root.
export { View as GestureRoot } from 'react-native';
