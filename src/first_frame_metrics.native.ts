/** A phone knows its insets before the first frame. */
export { initialWindowMetrics as firstFrameMetrics } from 'react-native-safe-area-context';
