import { View } from 'react-native';
import { useTheme } from '../../ui/theme';

// Placeholder until the account screen lands.
export default function AccountScreen() {
  const { C } = useTheme();
  return <View style={{ flex: 1, backgroundColor: C.bg }} testID="account-screen" />;
}
