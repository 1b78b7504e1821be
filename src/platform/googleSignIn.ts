import type { GoogleSignInApi, GoogleSignInResult } from './googleSignInTypes';

type Library = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the library throws when merely imported without its native module.
let loading: Promise<Library> | null = null;
let loaded: Library | null = null;
const library = () =>
  (loading ??= import('@react-native-google-signin/google-signin').then((m) => (loaded = m)));

/** The device's Google Sign-In (Android). */
export const googleSignIn = {
  async configure(webClientId: string): Promise<void> {
    (await library()).GoogleSignin.configure({ webClientId });
  },
  /** Fails when Play services are missing; offers their update first. */
  async hasPlayServices(): Promise<void> {
    await (await library()).GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signOut(): Promise<void> {
    await (await library()).GoogleSignin.signOut();
  },
  async signIn(): Promise<GoogleSignInResult> {
    const r = await (await library()).GoogleSignin.signIn();
    if (r.type !== 'success') return { type: 'cancelled' };
    return { type: 'success', idToken: r.data.idToken ?? null };
  },
  /** The library's "user backed out" failure. */
  isCancelled(e: unknown): boolean {
    return !!loaded && loaded.isErrorWithCode(e) && e.code === loaded.statusCodes.SIGN_IN_CANCELLED;
  },
} satisfies GoogleSignInApi;
