// The app's gesture root, around the root stack. On phones it is Gesture Handler's, as before. On
// the web (GestureRoot.web.tsx) a plain view: the image viewer is the app's only gesture user and
// brings its own root inside its modal, so Gesture Handler stays in the viewer's chunk there.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
