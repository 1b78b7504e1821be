import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { cleanName, useCatalog } from '../../services/catalog';

// Interim home: the catalogue's names, until the real home grid lands.
export default function Home() {
  const { data, error, refresh } = useCatalog();
  const products = data?.products ?? [];
  return (
    <View style={styles.page}>
      {error && !data ? (
        <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={refresh}>
          <Text style={styles.error}>تعذّر تحميل المنتجات، اضغط للمحاولة تاني</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={products}
        keyExtractor={(p) => p.game}
        renderItem={({ item }) => <Text style={styles.name}>{cleanName(item.display_name)}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#0b0f1a' },
  name: { color: '#e6e9f2', fontSize: 16, paddingVertical: 6 },
  error: { color: '#f43f5e', textAlign: 'center', padding: 16 },
});
