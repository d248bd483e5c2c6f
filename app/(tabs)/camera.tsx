import { ComingSoon } from '@/components/ui/ComingSoon';

export default function CameraScreen() {
  return <ComingSoon title="Câmera" />;
}
