// Placeholder until this screen is built.
import { StyleSheet, View } from 'react-native';

import { CommonToolbar } from '@/components/CommonToolbar';

export function RegisterContainer() {
  return (
    <View style={styles.screen}>
      <CommonToolbar centerText="Create Your Account" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
