/*
 * Draws a faint green strip with four bright corner marks, sized by the constants of the crop
 * module so that frame and crop share the same figures. It takes no touches.
 */
import { StyleSheet, View } from 'react-native';
import { LABEL_FRAME_HEIGHT, LABEL_FRAME_WIDTH_SHARE } from '@/lib/camera/crop';

const CORNER = 26;
/**
 * Each corner draws two borders of this width, forming an L. The offset of -2 is half of it, so
 * the line straddles the frame's edge.
 */
const CORNER_LINE = 4;
const BRIGHT_GREEN = '#22FF66';

/** The strip the user frames the label in; the photo is cropped to its middle. */
export function TargetFrame() {
  return (
    <View style={styles.frame} pointerEvents="none" testID="target-frame">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/**
 * The width share is a fraction turned into a percentage: 0.5 would give "50%". The strip
 * therefore widens with its parent while its height stays fixed.
 */
const styles = StyleSheet.create({
  frame: {
    width: `${LABEL_FRAME_WIDTH_SHARE * 100}%`,
    height: LABEL_FRAME_HEIGHT,
    borderWidth: 1,
    borderColor: 'rgba(34, 255, 102, 0.5)',
    backgroundColor: 'rgba(34, 255, 102, 0.08)',
    borderRadius: 6,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: BRIGHT_GREEN },
  topLeft: { top: -2, left: -2, borderTopWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderTopLeftRadius: 6 },
  topRight: { top: -2, right: -2, borderTopWidth: CORNER_LINE, borderRightWidth: CORNER_LINE, borderTopRightRadius: 6 },
  bottomLeft: { bottom: -2, left: -2, borderBottomWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderBottomLeftRadius: 6 },
  bottomRight: { bottom: -2, right: -2, borderBottomWidth: CORNER_LINE, borderRightWidth: CORNER_LINE, borderBottomRightRadius: 6 },
});
