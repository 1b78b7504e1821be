/*
 * Shows a ticket's status as a coloured pill. A lookup table gives each known status its colours,
 * a plain function picks the ones for the theme's mode, and the component applies them to a label
 * supplied by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme, type Mode } from '../../ui/theme';

/**
 * One translucent fill serves both modes, as the page shows through it; only the text colour
 * changes between light and dark.
 */
type Colors = { fill: string; light: string; dark: string };

const STATUS_COLORS: Readonly<Record<string, Colors>> = {
  open: { fill: 'rgba(245,158,11,.16)', light: '#a55a00', dark: '#f7b84b' },
  answered: { fill: 'rgba(59,130,246,.14)', light: '#1850b0', dark: '#82b4ff' },
  resolved: { fill: 'rgba(16,185,129,.16)', light: '#08734f', dark: '#4fd6a5' },
  closed: { fill: 'rgba(138,147,166,.16)', light: '#606a7e', dark: '#9aa1b4' },
};

/** Fill and text colour of a ticket status; unknown statuses look closed. */
export function statusColors(status: string, mode: Mode): { fill: string; text: string } {
  // The own-property check matters for a status such as `constructor`: a plain lookup would find
  // the member inherited from `Object.prototype`, skip the fallback and yield undefined colours.
  const row = Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : STATUS_COLORS.closed;
  return { fill: row.fill, text: mode === 'dark' ? row.dark : row.light };
}

/**
 * `status` picks only the colours and is never shown, so the caller passes the wording already
 * translated.
 */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  const { mode } = useTheme();
  const c = statusColors(status, mode);
  return (
    <View style={[styles.pill, { backgroundColor: c.fill }]}>
      <Text style={[styles.text, { color: c.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A radius far above half the pill's height gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'center' },
  text: { fontSize: 12, fontWeight: '800' },
});
