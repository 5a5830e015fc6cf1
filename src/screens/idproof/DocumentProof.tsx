// Placeholder until this screen is built.
import { StyleSheet, View } from 'react-native';

import { CommonToolbar } from '@/components/CommonToolbar';

export function DocumentProof() {
  return (
    <View style={styles.screen}>
      <CommonToolbar centerText="Goverment ID" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
