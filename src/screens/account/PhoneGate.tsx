/*
 * Shows a locked sheet while a signed-in account has no phone number. Its visibility is derived
 * from the session alone: saving sends the number and refreshes the profile, and the sheet closes
 * once that profile carries a phone. Signing out is the other way to leave it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { api, ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { Field } from '../../ui/Field';
import { F } from '../../ui/scale';
import { Sheet } from '../../ui/Sheet';
import { type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { cleanPhone, validPhone } from './validPhone';

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    sub: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: d.align },
  });

/** Covers the app until the signed-in account has a mobile number. */
export function PhoneGate() {
  const { token, profile, refreshProfile, logout } = useAuth();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // A profile that has not loaded yet does not open the gate, since its phone is still unknown. A
  // phone of blanks counts as missing.
  const visible = !!token && !!profile && !profile.phone.trim();

  // The next account to need the gate starts with an empty form.
  useEffect(() => {
    if (!visible) {
      setPhone('');
      setError(null);
    }
  }, [visible]);

  // The number is checked before any request. If the request or the refresh throws, the error is
  // shown and the typed number stays for another attempt.
  const save = async () => {
    setError(null);
    if (!validPhone(phone)) {
      setError(t('phoneBad'));
      return;
    }
    setSaving(true);
    try {
      await api('/api/auth/set-phone', { token, body: { phone: cleanPhone(phone) } });
      await refreshProfile();
    } catch (e) {
      setError(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      // Needed after success too: the component stays mounted while its sheet is hidden, so a
      // leftover flag would show on the next opening.
      setSaving(false);
    }
  };

  return (
    // Neither the backdrop nor the system back lets the user past it.
    <Sheet
      visible={visible}
      onClose={() => undefined}
      title={t('phoneGateTitle')}
      placement="center"
      locked
      noClose
    >
      <Text style={s.sub}>{t('phoneGateSub')}</Text>
      <Field
        label={t('phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="01xxxxxxxxx"
      />
      <ErrorText message={error} />
      <Button title={t('save')} onPress={save} loading={saving} disabled={!phone.trim()} />
      <Button title={t('logout')} variant="ghost" onPress={() => void logout()} />
    </Sheet>
  );
}
