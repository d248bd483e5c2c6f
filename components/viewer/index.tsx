// The viewer as screens import it ('@/components/viewer'). On phones it is part of the app's
// bundle, as before; on the web, index.web.tsx downloads it when it is first shown.
export { ZoomableImageModal } from './ZoomableImageModal';
