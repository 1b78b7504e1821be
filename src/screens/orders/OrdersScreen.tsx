import { View } from 'react-native';
import { useTheme } from '../../ui/theme';

// Placeholder until the orders list lands.
export default function OrdersScreen() {
  const { C } = useTheme();
  return <View style={{ flex: 1, backgroundColor: C.bg }} />;
}
