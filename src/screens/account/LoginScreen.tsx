/*
 * Signs a user in by password, second factor, new account or social provider, then leaves for the
 * page that asked or for the account page. One component holds all the steps: `mode` picks the
 * form, and the field values are shared, so they survive a change of step. The password,
 * second-factor and registration actions go through `run`, which handles loading and errors, while
 * social sign-in handles its own errors. The paths to success all end in `leave`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { useTurnstile } from '../../services/turnstile';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { Field } from '../../ui/Field';
import { R, useTheme, type Palette } from '../../ui/theme';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { SocialLoginModal } from './SocialLoginModal';
import { useSocialLogin, type SocialProvider } from './useSocialLogin';
import { validPhone } from './validPhone';

/**
 * The tabs offer only the first two; '2fa' is entered when `login` asks for a second factor and
 * left by Back or by a successful code.
 */
type Mode = 'login' | 'register' | '2fa';

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    flex: { flex: 1, backgroundColor: C.bg },
    body: {
      padding: 20,
      paddingBottom: 40,
      gap: 18,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
    },
    wordmark: {
      fontSize: 28,
      fontWeight: '900',
      textAlign: 'center',
      letterSpacing: 2,
      marginTop: 8,
    },
    switch: {
      flexDirection: d.row,
      backgroundColor: C.bg2,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: R.md,
      padding: 4,
      gap: 4,
    },
    segment: { flex: 1, paddingVertical: 10, borderRadius: R.sm, alignItems: 'center' },
    segmentOn: { backgroundColor: C.primary },
    segmentText: { color: C.text2, fontSize: 14, fontWeight: '800' },
    segmentTextOn: { color: C.onPrimary },
    card: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: R.md,
      padding: 18,
      gap: 14,
    },
    hint: { color: C.text2, fontSize: 14, lineHeight: 21, textAlign: d.align },
    divider: { flexDirection: d.row, alignItems: 'center', gap: 10, marginVertical: 2 },
    line: { flex: 1, height: 1, backgroundColor: C.border },
    or: { color: C.text3, fontSize: 13, fontWeight: '700' },
    social: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      minHeight: 48,
      borderRadius: R.sm,
      borderColor: C.border,
      borderWidth: 1,
      backgroundColor: C.bg2,
    },
    socialText: { color: C.text, fontSize: 15, fontWeight: '700' },
  });

/** "/login": e-mail and password, the second factor, registration and social sign-in. */
export default function LoginScreen() {
  const { login, verify2fa, register, acceptExternalToken } = useAuth();
  const { getToken } = useTurnstile();
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const router = useRouter();
  const navigation = useNavigation();
  // Opened by its address, the router still puts the home tab beneath: there is a screen
  // to go back to, but none that asked for the sign-in. That tab has not been drawn yet
  // when this screen first draws, so its route carries no state of its own.
  const [openedDirectly] = useState(() => {
    // Runs once, on the first draw, because the home tab may gain state later and the answer would
    // then change. Example: routes [(tabs), login] with index 1 and no state on (tabs) give true;
    // with state on (tabs), or with another route beneath, the result is false.
    const nav = navigation.getState();
    const below = nav && nav.index > 0 ? nav.routes[nav.index - 1] : undefined;
    return nav?.index === 1 && below?.name === '(tabs)' && !below.state;
  });
  const codeRef = useRef<TextInput>(null);
  const social = useSocialLogin();
  const [mode, setMode] = useState<Mode>('login');
  // Chooses the hint of the second-factor step only; both kinds of code are verified by the same
  // call.
  const [method, setMethod] = useState<'email' | 'totp'>('email');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the second factor and registration. Switching tabs or editing the e-mail hides the
  // field but keeps the text.
  const [code, setCode] = useState('');
  // Splits registration into two steps: false means the main button asks for a code, true means it
  // creates the account with the typed one.
  const [codeSent, setCodeSent] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const title =
    mode === 'register' ? t('registerTitle') : mode === '2fa' ? t('twofaTitle') : t('loginTitle');
  // Guards the login and register forms; the second-factor step has its own check. The password is
  // not trimmed, so spaces count. The code is measured after trimming: " 12345" has six characters
  // but only five count, so the button stays disabled.
  const mainDisabled =
    !email.trim() || !password || (mode === 'register' && codeSent && code.trim().length < 6);
  // Used for `login` and `register`. The field itself keeps what the user typed, so the cursor and
  // capitals do not jump while typing.
  const cleanEmail = email.trim().toLowerCase();

  useEffect(() => {
    // The navigator draws the header, so the title has to be handed to it again whenever the step
    // or the language changes it.
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The code field takes the cursor as it appears, also where autoFocus comes too early.
  useEffect(() => {
    if (mode !== '2fa') return;
    const timer = setTimeout(() => codeRef.current?.focus(), 50);
    // Leaving the step within the 50 ms cancels the timer, so no late focus call is made.
    return () => clearTimeout(timer);
  }, [mode]);

  const leave = () => {
    // Both conditions matter: with an empty history there is nothing to go back to, and after a
    // direct opening, back would lead to a home tab the user never visited. The other branch
    // replaces this screen, so a later back does not return to the sign-in form.
    if (router.canGoBack() && !openedDirectly) router.back();
    // The account tab; cast until typed routes list it.
    else router.replace('/account' as Href);
  };

  // Wraps an action so that the old error disappears at once and loading ends on success, early
  // return and failure alike. The action reports a problem by throwing, and a throw also skips the
  // rest of it, including `leave`.
  const run = async (action: () => Promise<void>) => {
    setError(null);
    setLoading(true);
    try {
      await action();
    } catch (e) {
      // Only an ApiError has a message fit for the user; other errors get the generic text.
      setError(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      setLoading(false);
    }
  };

  const signIn = () =>
    run(async () => {
      const r = await login(cleanEmail, password);
      // The presence of the key, not a status, tells the two answers apart. With it the user is
      // not signed in yet, so the action must return before `leave`.
      if ('twofa' in r) {
        setMethod(r.twofa);
        // The service may know the account under another address than the one typed. Storing its
        // answer makes the hint and `confirm2fa` use that address.
        setEmail(r.email);
        // The code field keeps what is in it: only "Back" empties it.
        setMode('2fa');
        return;
      }
      leave();
    });

  const createAccount = () =>
    run(async () => {
      // These local checks throw an ApiError so that `run` shows their text like a refusal from
      // the service. They run before the bot check and again on the second step, because both
      // fields can still be edited after the code was sent.
      if (password.length < 8) throw new ApiError(t('pwShort'), 400);
      if (!validPhone(phone)) throw new ApiError(t('phoneBad'), 400);
      if (!codeSent) {
        // Fetched only for the request that sends the code; creating the account afterwards passes
        // the code and no token.
        const turnstile = await getToken();
        // The `undefined` holds the place of the code, which the user does not have yet, so that
        // the token lands in the sixth position.
        await register(name.trim(), cleanEmail, password, phone.trim(), undefined, turnstile);
        // Reached only when `register` resolved. After a failure the form stays on the sending
        // step, and the next press asks for a new token.
        setCodeSent(true);
        return;
      }
      await register(name.trim(), cleanEmail, password, phone.trim(), code.trim());
      leave();
    });

  const confirm2fa = () =>
    run(async () => {
      // Passes the address just as the service returned it, without the trimming and lower-casing
      // used for typed input.
      await verify2fa(email, code.trim());
      leave();
    });

  // Does not use `run`: the main button shows no loading state while the user is busy in the
  // provider's sheet or browser, and an attempt that ends without a token has to finish silently.
  const withSocial = async (p: SocialProvider) => {
    setError(null);
    const token = await social.start(p);
    // Must be tested before the empty check below. 'unsupported' is a non-empty string and would
    // otherwise be passed on as if it were a token.
    if (token === 'unsupported') {
      setError(t('googleNoBrowser'));
      return;
    }
    // No token means the attempt ended without a sign-in, for example by cancelling, so no error
    // is set.
    if (!token) return;
    try {
      await acceptExternalToken(token);
      leave();
    } catch (e) {
      setError(e instanceof ApiError ? e.message : t('genericErr'));
    }
  };

  // Keeps name, e-mail, phone, password and code, so a user on the wrong tab need not type again.
  // Pressing the tab already selected also runs this and takes registration back to the sending
  // step.
  const switchTo = (m: Mode) => {
    setMode(m);
    setError(null);
    setCodeSent(false);
  };

  // Shown under both the login and the register form but not in the second-factor step, where a
  // sign-in is already half done.
  const socialButtons = (
    <>
      <View style={s.divider}>
        <View style={s.line} />
        <Text style={s.or}>{t('or')}</Text>
        <View style={s.line} />
      </View>
      {(
        [
          ['google', 'google', t('withGoogle')],
          ['telegram', 'telegram-plane', t('withTelegram')],
        ] as const
      ).map(([p, icon, label]) => (
        <Pressable
          key={p}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void withSocial(p)}
          style={({ pressed }) => [s.social, pressed ? { opacity: 0.85 } : null]}
        >
          <FontAwesome5 name={icon} brand size={18} color={C.text} />
          <Text style={s.socialText}>{label}</Text>
        </Pressable>
      ))}
    </>
  );

  return (
    <>
      <KeyboardForm style={s.flex} contentContainerStyle={s.body}>
        <Text style={s.wordmark} accessibilityRole="header" accessibilityLabel="PELORA">
          <Text style={{ color: C.primary2 }}>PEL</Text>
          <Text style={{ color: C.text }}>ORA</Text>
        </Text>

        {mode !== '2fa' ? (
          <View style={s.switch} accessibilityRole="tablist">
            {(
              [
                ['login', t('tabLogin')],
                ['register', t('tabRegister')],
              ] as const
            ).map(([m, label]) => (
              <Pressable
                key={m}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: mode === m }}
                onPress={() => switchTo(m)}
                style={[s.segment, mode === m ? s.segmentOn : null]}
              >
                <Text style={[s.segmentText, mode === m ? s.segmentTextOn : null]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <View style={s.card}>
          {mode === '2fa' ? (
            <>
              <Text style={s.hint}>
                {method === 'totp' ? t('totpHint') : t('emailCodeHint', { email })}
              </Text>
              <Field
                label={t('code')}
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                maxLength={6}
                autoFocus
                ref={codeRef}
              />
              <ErrorText message={error} />
              <Button
                title={t('confirm')}
                onPress={() => void confirm2fa()}
                loading={loading}
                disabled={code.trim().length < 6}
              />
              <Button
                title={t('back')}
                variant="ghost"
                onPress={() => {
                  // The e-mail and password stay, so the user can sign in again at once. The code
                  // is emptied here, and only here, because it belonged to the attempt being given
                  // up.
                  setMode('login');
                  setCode('');
                  setError(null);
                }}
              />
            </>
          ) : (
            <>
              {mode === 'register' ? (
                <Field label={t('name')} value={name} onChangeText={setName} autoComplete="name" />
              ) : null}
              <Field
                label={t('email')}
                value={email}
                onChangeText={(v) => {
                  setEmail(v);
                  // The code went to the previous address, so any edit, even of one character,
                  // hides the code field and brings back the button that sends a new one.
                  setCodeSent(false);
                }}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
              />
              {mode === 'register' ? (
                <Field
                  label={t('phoneOpt')}
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                />
              ) : null}
              <Field
                label={t('password')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
              />
              {mode === 'register' && codeSent ? (
                <>
                  <Text style={s.hint}>{t('regCodeSent', { email: email.trim() })}</Text>
                  <Field
                    label={t('code')}
                    value={code}
                    onChangeText={setCode}
                    keyboardType="number-pad"
                    autoComplete="one-time-code"
                  />
                </>
              ) : null}
              <ErrorText message={error} />
              <Button
                title={
                  mode === 'login'
                    ? t('tabLogin')
                    : codeSent
                      ? t('createAccount')
                      : t('regSendCode')
                }
                onPress={() => void (mode === 'login' ? signIn() : createAccount())}
                loading={loading}
                disabled={mainDisabled}
              />
              {socialButtons}
            </>
          )}
        </View>
      </KeyboardForm>
      <SocialLoginModal provider={social.provider} onDone={social.finish} />
    </>
  );
}
