// The web build splits its bundle at this `import()`: the viewer, with Reanimated, Gesture Handler
// and Hammer.js that only it uses, becomes a chunk of its own, fetched when this runs. (A module of
// its own so that the screen tests can stand in for the download.)
export const importViewer = () => import('./ZoomableImageModal');
