// The profile editor's service calls.
import { useMutation } from '@tanstack/react-query';
import { api } from '../../services/api';

export type ProfileChanges = {
  name: string;
  phone: string;
  country: string;
  /** Both only when a new password is typed. */
  new_password?: string;
  old_password?: string;
};

/** The longest photo address sent: 290 KiB of text. */
export const AVATAR_MAX_CHARS = 290 * 1024;
export const AVATAR_SIZE = 256;
export const AVATAR_QUALITY = 0.7;

/** Sends the profile's fields; resolves when the service accepted them. */
export function useUpdateProfile(token: string | null) {
  return useMutation({
    mutationFn: (changes: ProfileChanges) =>
      api<unknown>('/api/auth/update-profile', { token, body: changes }),
  });
}

/** Sends a new photo as a "data:image/jpeg;base64," address. */
export function useUploadAvatar(token: string | null) {
  return useMutation({
    mutationFn: (avatar: string) =>
      api<unknown>('/api/auth/upload-avatar', { token, body: { avatar } }),
  });
}
