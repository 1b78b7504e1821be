import { View } from 'react-native';
import { useTheme } from '../../ui/theme';

// Placeholder until this screen lands.
export default function BinanceScreen() {
  const { C } = useTheme();
  return <View style={{ flex: 1, backgroundColor: C.bg }} />;
}
