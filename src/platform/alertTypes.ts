/** One button of a system alert; with none given the alert shows a single "OK". */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
