/*
 * Serves the shared CameraScreen component as the camera tab's route.
 */
import { CameraScreen } from '@/components/camera/CameraScreen';

export default CameraScreen;
