/** Test ids of the viewer's gestures, for the gesture test utilities. */
export const VIEWER_GESTURE_IDS = { pinch: 'viewer-pinch', pan: 'viewer-pan', doubleTap: 'viewer-double-tap' } as const;
