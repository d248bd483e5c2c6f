// The app's entry in the browser. The routes load in chunks of their own, each asked for only when
// the router first needs it; the start screen's three (the root layout, the tab group's layout the
// router reads beneath it, the start screen) are imported here so that they arrive with the entry
// and run at once, instead of one fetch and one render after another on a slow phone.
import './app/_layout';
import './app/(tabs)/_layout';
import './app/index';
import 'expo-router/entry';
