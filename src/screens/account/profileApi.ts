// The profile editor's service calls.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { api } from '../../services/api';
import { profileChanged } from '../../services/session';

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

/**
 * Sends the profile's fields; resolves when the service accepted them. The caller spends
 * the typed passwords at once, then waits for the profile with `profileChanged`.
 */
export function useUpdateProfile(token: string | null) {
  return useMutation({
    mutationFn: (changes: ProfileChanges) =>
      api<unknown>('/api/auth/update-profile', { token, body: changes }),
  });
}

/** Sends a new photo as a "data:image/jpeg;base64," address; the profile follows. */
export function useUploadAvatar(token: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (avatar: string) =>
      api<unknown>('/api/auth/upload-avatar', { token, body: { avatar } }),
    onSuccess: () => profileChanged(client, token),
  });
}
