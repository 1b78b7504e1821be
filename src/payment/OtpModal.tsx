import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { fieldInput } from '../ui/Field';
import { F, S } from '../ui/scale';
import { useTheme, type Palette } from '../ui/theme';
import { Sheet } from '../ui/Sheet';
import { useDirStyles, type Dir } from '../ui/useDirStyles';

/** A pending request for a one-time code. */
export type CodeRequest = {
  /** "totp" for an authenticator app; anything else for a code sent by e-mail. */
  method: string;
  /** Receives the entered code, or null when the user cancels. */
  resolve: (code: string | null) => void;
};

export type OtpModalProps = {
  /** Shown exactly while a request is present. */
  request: CodeRequest | null;
  /** Receives the trimmed code, or null on cancel; the holder then empties its slot. */
  onDone: (code: string | null) => void;
};

/** Entry of a six-digit one-time code for a payment. */
export function OtpModal({ request, onDone }: OtpModalProps) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    setCode('');
    setBusy(false);
    busyRef.current = false;
  }, [request]);

  const confirm = () => {
    const value = code.trim();
    if (busyRef.current || value.length < 6) return;
    busyRef.current = true;
    setBusy(true);
    onDone(value);
  };

  return (
    <Sheet
      visible={request !== null}
      onClose={() => onDone(null)}
      title={t('otpTitle')}
      placement="center"
      noClose
      testID="otp-modal"
    >
      {/* The sheet rises above the keyboard. */}
      <View style={s.body}>
        <Text style={s.hint}>{request?.method === 'totp' ? t('totpHint') : t('otpEmail')}</Text>
        <TextInput
          style={s.input}
          value={code}
          onChangeText={(v) => setCode(v.replace(/\D/g, '').slice(0, 6))}
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          placeholder="______"
          placeholderTextColor={C.text3}
          accessibilityLabel={t('otpTitle')}
          testID="otp-input"
        />
        <Button
          title={t('confirm')}
          onPress={confirm}
          loading={busy}
          disabled={busy || code.trim().length < 6}
        />
        <Button title={t('cancel')} variant="ghost" onPress={() => onDone(null)} />
      </View>
    </Sheet>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    body: { gap: S.md },
    hint: { color: C.text2, fontSize: F.body, textAlign: d.align },
    input: {
      ...fieldInput(C, d),
      textAlign: 'center',
      fontSize: F.heading,
      fontWeight: '800',
      letterSpacing: 6,
    },
  });
