/*
 * Lets a signed-in user edit profile fields, change the password and replace the photo. The fields
 * are local copies of the session's profile and are filled again whenever a new profile record
 * arrives. Saving the form and uploading a photo are separate paths, each with a ref that blocks a
 * second run and a state flag that shows progress. A form save asks for a profile refresh itself,
 * whereas the photo path leaves that to its upload mutation.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Redirect, router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import { imageResize } from '../../platform/imageResize';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { profileChanged, useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { Field } from '../../ui/Field';
import { F, S } from '../../ui/scale';
import { type Palette } from '../../ui/theme';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { Avatar } from './Avatar';
import { CountryPicker } from './CountryPicker';
import { canonicalCountry } from '../../data/countries';
import {
  AVATAR_MAX_CHARS,
  AVATAR_QUALITY,
  AVATAR_SIZE,
  useUpdateProfile,
  useUploadAvatar,
  type ProfileChanges,
} from './profileApi';

/** The profile editor: photo, name, phone, country and the password. */
export default function ProfileScreen() {
  const { ready, token, profile } = useAuth();
  const client = useQueryClient();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const update = useUpdateProfile(token);
  const upload = useUploadAvatar(token);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [oldPw, setOldPw] = useState('');
  const [newPw, setNewPw] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Set at once, so a second tap before the next render does nothing.
  const photoRef = useRef(false);
  const saveRef = useRef(false);

  // Every new profile record resets the fields, unsaved edits included.
  useEffect(() => {
    // Without a profile the fields fall back to empty strings. The password fields are left alone
    // here, so a new record does not wipe what was typed in them.
    setName(profile?.name ?? '');
    setPhone(profile?.phone ?? '');
    // An older record may hold a code ("EG"): the picker and the save use the table's name.
    setCountry(canonicalCountry(profile?.country ?? ''));
  }, [profile]);

  // Picks a square image, shrinks it to a JPEG, and uploads it as a data address. Each early
  // return still passes through the finally block, which frees the button.
  const pickPhoto = async () => {
    if (photoRef.current) return;
    photoRef.current = true;
    try {
      const picked = await imagePicker.pickImage({ square: true });
      // A cancelled pick ends quietly, before the busy state is ever shown.
      if (!picked) return;
      setPhotoBusy(true);
      const base64 = await imageResize.squareJpeg(picked.uri, {
        size: AVATAR_SIZE,
        quality: AVATAR_QUALITY,
      });
      const address = 'data:image/jpeg;base64,' + base64;
      // The limit applies to the whole address, so the 23 characters of the prefix count along
      // with the base64 text.
      if (address.length > AVATAR_MAX_CHARS) {
        showAlert(t('genericErr'), t('photoTooBig'));
        return;
      }
      // The service has the photo (and the profile has followed): saved.
      await upload.mutateAsync(address);
      showAlert(t('photoSaved'));
    } catch (e) {
      // A service refusal gives its reason as the message; a failure in the picker or resizer
      // shows the general title alone.
      showAlert(t('genericErr'), e instanceof ApiError ? e.message : undefined);
    } finally {
      photoRef.current = false;
      setPhotoBusy(false);
    }
  };

  // Checks the form on the device, sends the changes, then refreshes the profile and leaves the
  // screen.
  const save = async () => {
    if (saveRef.current) return;
    setError('');
    if (!name.trim()) {
      setError(t('nameRequired'));
      return;
    }
    // An empty new password means no change and passes; 7 characters are refused and 8 accepted.
    if (newPw && newPw.length < 8) {
      setError(t('pwShort'));
      return;
    }
    const changes: ProfileChanges = { name: name.trim(), phone: phone.trim(), country };
    // The old password goes along with a new one and is otherwise ignored. Neither is trimmed,
    // since blanks may be part of a password.
    if (newPw) {
      changes.new_password = newPw;
      changes.old_password = oldPw;
    }
    // Set after the checks, because their early returns lie outside the try block that releases
    // it.
    saveRef.current = true;
    setSaving(true);
    try {
      // The inner try covers the update alone, so a problem in a later step is not reported as a
      // refused save. Its return still runs the outer finally.
      try {
        await update.mutateAsync(changes);
      } catch (e) {
        setError(e instanceof ApiError ? e.message : t('genericErr'));
        return;
      }
      // Accepted: the typed passwords are spent, whatever the profile's refresh does.
      setOldPw('');
      setNewPw('');
      await profileChanged(client, token);
      showAlert(t('profileSaved'));
      // Opened directly, the editor has no screen beneath it, so it is replaced by the account tab
      // instead.
      if (router.canGoBack()) router.back();
      else router.replace('/account');
    } finally {
      saveRef.current = false;
      setSaving(false);
    }
  };

  // Must come before the token check: until the session is ready, a missing token does not yet
  // mean signed out, and redirecting would send a signed-in user to the login page. Both returns
  // sit below the hooks, which have to run in the same order on every render.
  if (!ready) return <View style={s.page} />;
  if (!token) return <Redirect href="/login" />;

  return (
    <KeyboardForm style={s.page} contentContainerStyle={s.content} testID="profile-screen">
      <Pressable
        style={s.photo}
        onPress={() => void pickPhoto()}
        disabled={photoBusy}
        accessibilityRole="button"
        // Named by what it shows ("Change photo", after the letter when there is no photo).
        accessibilityState={{ disabled: photoBusy, busy: photoBusy }}
        testID="change-photo"
      >
        <Avatar
          size={84}
          avatar={profile?.avatar}
          name={name}
          email={profile?.email}
          busy={photoBusy}
          testID="profile-avatar"
        />
        <Text style={s.changePhoto}>{t('changePhoto')}</Text>
      </Pressable>
      <Field label={t('name')} value={name} onChangeText={setName} autoComplete="name" />
      <Field
        label={t('phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <CountryPicker
        value={country}
        open={listOpen}
        onToggle={() => setListOpen((o) => !o)}
        onChoose={(c) => {
          setCountry(c);
          setListOpen(false);
        }}
      />
      <Text style={s.email}>{`${t('email')}: ${profile?.email || '—'}`}</Text>
      <Text style={s.section} role="heading">
        {t('changePw')}
      </Text>
      <Field
        label={t('oldPw')}
        value={oldPw}
        onChangeText={setOldPw}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label={t('newPw')}
        value={newPw}
        onChangeText={setNewPw}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ErrorText message={error} />
      <Button title={t('save')} onPress={() => void save()} loading={saving} />
    </KeyboardForm>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxxl * 2 },
    photo: { alignSelf: 'center', alignItems: 'center', gap: S.sm, padding: S.xs },
    changePhoto: { color: C.primary2, fontSize: F.body, fontWeight: '700' },
    email: { color: C.text2, fontSize: F.body, textAlign: d.align },
    section: {
      color: C.text,
      fontSize: F.bodyLg,
      fontWeight: '800',
      textAlign: d.align,
      marginTop: S.sm,
    },
  });
