// Whether the phone asks for light use: a 2G/3G connection, or one the system marks expensive
// (Android's Data Saver makes the connection count as metered).
import { addEventListener } from '@react-native-community/netinfo';

export function watchSlowConnection(onChange: (slow: boolean) => void): () => void {
  return addEventListener((state) => {
    const details = state.details as { cellularGeneration?: string | null } | null;
    const generation = details?.cellularGeneration ?? null;
    onChange(state.type === 'cellular' && (generation === '2g' || generation === '3g'));
  });
}
