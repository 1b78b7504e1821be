/*
 * Drives the sign-in screen inside an in-memory router and checks both what the services receive
 * and which page is on show afterwards. The tests open the screen with `openLogin`, fill fields by
 * label with `type` and press buttons by name with `press`. They then read the mocks in `auth` and
 * `botCheck`, the alert line or the visible page. The web view, Google and browser-session modules
 * are replaced by fakes, and a special reply is queued before the press that consumes it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { ShellWrapper } from '../../ui/testing';
import { SITE } from '../../config';
import { authSessionFake } from '../../platform/authSession.fake';
import { postFromPage, resetWebViews } from '../../platform/webView.fake';
import { ApiError } from '../../services/api';
import type { LoginResult } from '../../services/session';
import { AuthTestProvider } from '../../services/session.testing';
import { TurnstileContext } from '../../services/turnstileContext';
import LoginScreen from './LoginScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// its fake with `requireActual`. The screen and this test then share one instance of the fake,
// which is what lets `postFromPage` reach the sheet the screen opened.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));
jest.mock('../../platform/googleSignIn', () =>
  jest.requireActual('../../platform/googleSignIn.fake'),
);
jest.mock('../../platform/authSession', () =>
  jest.requireActual('../../platform/authSession.fake'),
);

/**
 * Rebuilt before each test and read by `Providers` when it renders, so call counts and queued
 * replies do not carry over.
 */
let auth: {
  login: jest.Mock<Promise<LoginResult>, [string, string]>;
  verify2fa: jest.Mock<Promise<void>, [string, string]>;
  register: jest.Mock<Promise<void>, [string, string, string, string, string?, string?]>;
  acceptExternalToken: jest.Mock<Promise<void>, [string]>;
};
let botCheck: jest.Mock<Promise<string>, []>;

// The fakes keep their state at module level, which outlives a single test, so they are reset
// along with the mocks.
beforeEach(() => {
  resetWebViews();
  authSessionFake.reset();
  // By default each call succeeds. `login` answers without a `twofa` key, which sends the screen
  // straight to leaving; tests of the second factor queue another answer.
  auth = {
    login: jest.fn<Promise<LoginResult>, [string, string]>(async () => ({ ok: true })),
    verify2fa: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    register: jest.fn<Promise<void>, [string, string, string, string, string?, string?]>(
      async () => undefined,
    ),
    acceptExternalToken: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
  botCheck = jest.fn(async () => 'bot-token');
});

/**
 * The language is fixed to English because the tests find fields and buttons by their English
 * labels.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ShellWrapper lang="en">
      <TurnstileContext.Provider value={{ getToken: botCheck }}>
        <AuthTestProvider value={auth}>{children}</AuthTestProvider>
      </TurnstileContext.Provider>
    </ShellWrapper>
  );
}

/**
 * Uses `push`, so this page stays in the history beneath the sign-in. Its text "game page" is how
 * a test recognises that the screen went back.
 */
function Opener() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open sign-in"
      onPress={() => router.push('/login')}
    >
      <Text>game page</Text>
    </Pressable>
  );
}

/** The tab layout of the app, reduced to its one screen. */
function TabsStand() {
  const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
  return <Slot />;
}

/**
 * Opens the sign-in from another screen (or directly), as users reach it. `homeBeneath`
 * puts the home screen under a directly opened sign-in, as the app's root layout does.
 */
async function openLogin(direct = false, homeBeneath = false) {
  renderRouter(
    {
      _layout: {
        ...(homeBeneath ? { unstable_settings: { initialRouteName: '(tabs)' } } : null),
        // The providers wrap the whole stack, so the page beneath and the sign-in share the same
        // mocks.
        default: function Root() {
          const { Stack } = jest.requireActual<typeof import('expo-router')>('expo-router');
          return (
            <Providers>
              <Stack />
            </Providers>
          );
        },
      },
      ...(homeBeneath
        ? { '(tabs)/_layout': TabsStand, '(tabs)/index': Opener }
        : { index: Opener }),
      login: LoginScreen,
      // Stands in for the target of the screen's `replace('/account')`; its text shows that this
      // branch of leaving was taken.
      account: () => <Text>account page</Text>,
    },
    { initialUrl: direct ? '/login' : '/' },
  );
  if (!direct) fireEvent.press(screen.getByRole('button', { name: 'open sign-in' }));
  // Lets promises already queued by the first render settle inside `act`, so their state updates
  // land before the test goes on.
  await act(() => Promise.resolve());
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const main = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` waits for the promises the press starts. Without it, assertions would run before
 * the mocked service had answered and the screen had updated.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(main(name)));
};
/**
 * Uses `queryByRole`, which gives null when there is no alert, so a test can also assert that no
 * error is shown.
 */
const errorLine = () => screen.queryByRole('alert');

describe('sign in', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, and goes back', async () => {
    await openLogin();
    type('Email', '  Demo@Pelora.TEST ');
    // The outer spaces must survive, since they may be part of a password; only the e-mail is
    // cleaned.
    type('Password', ' Pelora123 ');
    await press('Sign in');
    expect(auth.login).toHaveBeenCalledWith('demo@pelora.test', ' Pelora123 ');
    expect(screen.getByText('game page')).toBeTruthy();
  });

  // Started at "/login" with nothing beneath, the router cannot go back, so the screen replaces
  // itself with the account page.
  it('opens the account tab when there is nothing to go back to', async () => {
    await openLogin(true);
    type('Email', 'demo@pelora.test');
    type('Password', 'pelora123');
    await press('Sign in');
    expect(screen.getByText('account page')).toBeTruthy();
  });

  // Going back is possible here, yet it must not happen: the stack is home at index 0 and sign-in
  // at index 1, and the home route has no state because it was never drawn.
  it('opened by its address, lands on the account tab although home lies beneath', async () => {
    await openLogin(true, true);
    type('Email', 'demo@pelora.test');
    type('Password', 'pelora123');
    await press('Sign in');
    expect(screen.getByText('account page')).toBeTruthy();
  });

  // The stack has the same two routes as in the previous case, but home was drawn before the push.
  // Its route therefore carries state, and the screen goes back.
  it('opened from home with its tabs beneath, goes back there', async () => {
    await openLogin(false, true);
    type('Email', 'demo@pelora.test');
    type('Password', 'pelora123');
    await press('Sign in');
    expect(screen.getByText('game page')).toBeTruthy();
  });

  it('keeps the button disabled until both e-mail and password are there', async () => {
    await openLogin();
    expect(main('Sign in')).toBeDisabled();
    // Three spaces trim to an empty e-mail, so the button must stay disabled although both fields
    // hold text.
    type('Email', '   ');
    type('Password', 'x');
    expect(main('Sign in')).toBeDisabled();
    type('Email', 'a@b.c');
    expect(main('Sign in')).toBeEnabled();
  });

  // An ApiError carries a text meant for the user and is shown as it stands; the message of
  // another error, here "boom", is replaced by the generic line.
  it.each([
    [
      'the service refusal',
      new ApiError('Wrong email or password', 401),
      'Wrong email or password',
    ],
    ['the generic text for anything else', new Error('boom'), 'Something went wrong, try again'],
  ])('shows %s under the form and keeps the fields', async (_n, failure, text) => {
    auth.login.mockRejectedValueOnce(failure);
    await openLogin();
    type('Email', 'demo@pelora.test');
    type('Password', 'bad');
    await press('Sign in');
    expect(errorLine()).toHaveTextContent(text);
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'bad');
    // Shows that loading was switched off after the failure, so the user can try again at once.
    expect(main('Sign in')).toBeEnabled();
  });
});

describe('second factor', () => {
  // The typed address and the returned one differ on purpose. The hint and the verification must
  // both use the returned one, or the code would be checked against an address it was not sent to.
  it('shows the e-mail the service returned and verifies with it', async () => {
    auth.login.mockResolvedValueOnce({ twofa: 'email', email: 'real@pelora.test' });
    await openLogin();
    type('Email', 'alias@pelora.test');
    type('Password', 'pelora123');
    await press('Sign in');
    expect(screen.getByText('We sent a 6-digit code to real@pelora.test')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Sign in' })).toBeNull();

    const code = screen.getByLabelText('Code');
    expect(code).toHaveProp('maxLength', 6);
    // Six characters fit the length limit but trim to five digits, so Confirm stays disabled.
    type('Code', '12345 ');
    expect(main('Confirm')).toBeDisabled();
    type('Code', '123456');
    await press('Confirm');
    expect(auth.verify2fa).toHaveBeenCalledWith('real@pelora.test', '123456');
    expect(screen.getByText('game page')).toBeTruthy();
  });

  it('asks for the authenticator code, and Back returns to the sign-in with the code emptied', async () => {
    auth.login.mockResolvedValueOnce({ twofa: 'totp', email: 'totp@pelora.test' });
    auth.verify2fa.mockRejectedValueOnce(new ApiError('Wrong or expired code', 400));
    await openLogin();
    type('Email', 'totp@pelora.test');
    type('Password', 'pelora123');
    await press('Sign in');
    expect(screen.getByText('Enter the code from your authenticator app')).toBeTruthy();
    type('Code', '999999');
    await press('Confirm');
    expect(errorLine()).toHaveTextContent('Wrong or expired code');
    await press('Back');
    expect(errorLine()).toBeNull();
    expect(main('Sign in')).toBeTruthy();
    // The first queued answer is used up, so a second one is needed to reach the code step again.
    // The e-mail and password are still filled in, which is why the button can be pressed without
    // typing.
    auth.login.mockResolvedValueOnce({ twofa: 'totp', email: 'totp@pelora.test' });
    await press('Sign in');
    expect(screen.getByLabelText('Code')).toHaveProp('value', '');
  });
});

describe('register', () => {
  // Name and e-mail carry stray spaces and capitals so that the register tests also cover the
  // cleaning. The default password has 9 characters, above the minimum of 8.
  async function form(phone: string, password = 'longpass1') {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Create account' })));
    type('Name', '  New One ');
    type('Email', ' New@Pelora.test ');
    type('Mobile number', phone);
    type('Password', password);
  }

  // Each row breaks one rule and keeps the other, so the error shown can only come from the rule
  // under test.
  it.each([
    ['an empty number', '', /^Invalid phone — Egyptian/, 'longpass1'],
    ['a malformed number', '0131234567', /^Invalid phone — Egyptian/, 'longpass1'],
    ['a 7-character password', '01012345678', 'Password must be at least 8 characters', 'seven77'],
  ])('refuses %s before the bot check and any request', async (_n, phone, text, password) => {
    await form(phone, password);
    await press('Send verification code');
    expect(errorLine()).toHaveTextContent(text);
    // The checks must come first: a refused form should not cost the user a bot check.
    expect(botCheck).not.toHaveBeenCalled();
    expect(auth.register).not.toHaveBeenCalled();
  });

  // The password has exactly 8 characters, the shortest accepted. The phone loses its outer spaces
  // only; the inner space and dash are sent as typed.
  it('sends the code with the bot-check token, then creates the account with it', async () => {
    await form(' 010 1234-5678 ', 'eight888');
    await press('Send verification code');
    expect(auth.register).toHaveBeenLastCalledWith(
      'New One',
      'new@pelora.test',
      'eight888',
      '010 1234-5678',
      undefined,
      'bot-token',
    );
    // The hint shows the address trimmed but with its capitals, while the request above carried it
    // in lower case.
    expect(screen.getByText(/We sent a code to New@Pelora.test/)).toBeTruthy();
    type('Code', ' 12345');
    expect(main('Create account')).toBeDisabled();
    type('Code', ' 123456 ');
    await press('Create account');
    // Still one after two requests: the second call sends the code as its fifth argument and no
    // bot-check token.
    expect(botCheck).toHaveBeenCalledTimes(1);
    expect(auth.register).toHaveBeenLastCalledWith(
      'New One',
      'new@pelora.test',
      'eight888',
      '010 1234-5678',
      '123456',
    );
    expect(screen.getByText('game page')).toBeTruthy();
  });

  // The code step of sign-in and that of registration share one field value. Switching tabs hides
  // the field without emptying it, so "654321" is there when the second factor appears.
  it('keeps the typed code when a sign-in then asks for a second factor', async () => {
    await form('01012345678');
    await press('Send verification code');
    type('Code', '654321');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sign in' })));
    auth.login.mockResolvedValueOnce({ twofa: 'email', email: 'new@pelora.test' });
    await press('Sign in');
    expect(screen.getByText('We sent a 6-digit code to new@pelora.test')).toBeTruthy();
    expect(screen.getByLabelText('Code')).toHaveProp('value', '654321');
  });

  it('needs a new code after the e-mail changes or the switch is pressed, keeping the typed code', async () => {
    await form('01012345678');
    await press('Send verification code');
    type('Code', '123456');
    // A code belongs to the address it was sent to, so an edit of the e-mail takes the form back
    // to the sending step.
    type('Email', 'other@pelora.test');
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(main('Send verification code')).toBeTruthy();

    await press('Send verification code');
    // Leaving the tab and returning has the same effect as editing the e-mail, even though the
    // address is unchanged this time.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sign in' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Create account' })));
    expect(screen.queryByLabelText('Code')).toBeNull();
    await press('Send verification code');
    expect(screen.getByLabelText('Code')).toHaveProp('value', '123456');
  });

  // The sending step counts as done only after `register` resolves. On a refusal the code field
  // must not appear, since there is no code to type.
  it('leaves codeSent off when sending fails', async () => {
    auth.register.mockRejectedValueOnce(new ApiError('This email is already registered', 409));
    await form('01012345678');
    await press('Send verification code');
    expect(errorLine()).toHaveTextContent('This email is already registered');
    expect(screen.queryByLabelText('Code')).toBeNull();
  });
});

describe('social sign-in', () => {
  it('signs in through the Telegram sheet and adopts its token', async () => {
    await openLogin();
    await act(async () => fireEvent.press(main('Continue with Telegram')));
    // The fake page posts its token as JSON text; only the value inside reaches
    // `acceptExternalToken`.
    await act(async () => postFromPage('{"token":"tg-token"}', SITE + '/login'));
    expect(auth.acceptExternalToken).toHaveBeenCalledWith('tg-token');
    expect(screen.getByText('game page')).toBeTruthy();
  });

  it('shows why adopting the token failed', async () => {
    // The message is Arabic while the screen runs in English, which proves that the service's text
    // is passed through and not swapped for a translated one.
    auth.acceptExternalToken.mockRejectedValueOnce(new ApiError('حصل خطأ، حاول تاني', 500));
    await openLogin();
    await act(async () => fireEvent.press(main('Continue with Telegram')));
    await act(async () => postFromPage('{"token":"tg-token"}', SITE + '/login'));
    expect(errorLine()).toHaveTextContent('حصل خطأ، حاول تاني');
  });

  it('says why when the browser cannot sign in with Google', async () => {
    // Set before the press, because the fake session hands this result back when the screen opens
    // it.
    authSessionFake.result = { type: 'unsupported' };
    await openLogin();
    await act(async () => fireEvent.press(main('Continue with Google')));
    expect(errorLine()).toHaveTextContent(
      "Google sign-in isn't available in the browser — use the app or your e-mail",
    );
    expect(auth.acceptExternalToken).not.toHaveBeenCalled();
  });

  it('shows nothing when Google is cancelled', async () => {
    authSessionFake.result = { type: 'cancel' };
    await openLogin();
    await act(async () => fireEvent.press(main('Continue with Google')));
    // The address must carry a state of at least 16 letters, digits, underscores or hyphens. It is
    // matched by shape because the test does not fix its value.
    expect(authSessionFake.opened[0].url).toMatch(
      new RegExp(`^${SITE}/api/auth/google\\?app=1&state=[\\w-]{16,}$`),
    );
    expect(auth.acceptExternalToken).not.toHaveBeenCalled();
    // Cancelling is the user's own choice, so unlike the unsupported browser it leaves no message.
    expect(errorLine()).toBeNull();
  });
});
