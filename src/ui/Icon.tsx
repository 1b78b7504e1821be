import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { name: IconName; size: number; color: string };

/**
 * One Ionicons glyph, for decoration: the button or text beside it says what it means.
 * On the device the icon set's own component; in the browser a plain element (Icon.web).
 */
export function Icon({ name, size, color }: IconProps) {
  return <Ionicons name={name} size={size} color={color} aria-hidden />;
}
