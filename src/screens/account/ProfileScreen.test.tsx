/*
 * Drives the profile editor through the app's routes, with a fake service and fakes for alerts,
 * the image picker and the resizer. Each test opens the account tab, pushes the editor on top,
 * acts on the fields or the photo, and then reads what the service received and which alerts were
 * raised. The fakes hold state shared by the tests, so it is reset before each one. Handlers
 * registered after the editor has opened affect just the requests that follow.
 */
import '../../ui/testing';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { alerts } from '../../platform/alert.fake';
import { fakeImage, picks, queuePick, resetPicker } from '../../platform/imagePicker.fake';
import { resetResize, resizes, setResizeResult } from '../../platform/imageResize.fake';
import { TEST_PROFILE } from '../../services/session.testing';
import { ok, open, pathname, resetService, service, answered } from './account.testing';

// The factory returns the same fake module that the test imports, so alerts raised by the screen
// land in the list the test reads. The picker and the resizer are replaced the same way.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual('../../platform/imagePicker.fake'),
);
jest.mock('../../platform/imageResize', () =>
  jest.requireActual('../../platform/imageResize.fake'),
);

/**
 * Method and path form the key under which the fake service registers handlers and looks up
 * recorded calls and bodies.
 */
const UPDATE = 'POST /api/auth/update-profile';
const UPLOAD = 'POST /api/auth/upload-avatar';
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Presses Save and waits for the service's answers to settle, so the lines after it can assert on
 * the outcome.
 */
const save = async () => {
  fireEvent.press(screen.getByLabelText('Save'));
  await answered();
};
const pickPhoto = async () => {
  fireEvent.press(screen.getByTestId('change-photo'));
  await answered();
};
/**
 * Cuts alerts down to title and message pairs; the message is undefined when the alert had a title
 * alone.
 */
const titles = () => alerts.map((a) => [a.title, a.message]);

/**
 * Handle to the fake account, which lets a test change the profile the service returns from then
 * on.
 */
let profile: ReturnType<typeof resetService>;

// Both writes succeed by default. A test that needs a refusal or a delay registers its own handler
// for the same route.
beforeEach(() => {
  profile = resetService({ country: 'السعودية' });
  resetPicker();
  resetResize();
  service.on(UPDATE, () => ok({}));
  service.on(UPLOAD, () => ok({}));
});

/** Opens the editor from the account tab, so that saving goes back to it. */
async function openEditor(lang: 'ar' | 'en' = 'en', over: object = { country: 'السعودية' }) {
  // The given fields are laid over the test profile for the session. The service keeps its own
  // copy, so tests with another country or avatar set it in both places.
  await open('/account', { lang, auth: { token: 'tok', profile: { ...TEST_PROFILE, ...over } } });
  // Pushed rather than opened directly, so there is a screen to go back to and a save ends on
  // /account.
  act(() => router.push('/profile'));
  await answered();
}

describe('the form', () => {
  it('starts from the profile, with the e-mail shown but not editable', async () => {
    await openEditor();
    expect(field('Name').props.value).toBe('Demo User');
    expect(field('Phone').props.value).toBe('01012345678');
    expect(screen.getByLabelText('Country Saudi Arabia')).toBeTruthy();
    expect(screen.getByText('Email: demo@pelora.test')).toBeTruthy();
    expect(field('Current password').props.secureTextEntry).toBe(true);
  });

  // Codes match whatever their case or surrounding blanks, so ' sa ' becomes Saudi Arabia, and
  // names in English or Arabic are translated to the screen's language. A value outside the table,
  // such as Narnia or XX, is shown as stored, and an empty one gives the prompt to choose.
  it.each([
    ['en', 'EG', 'Country Egypt'],
    ['ar', 'EG', 'الدولة مصر'],
    ['en', ' sa ', 'Country Saudi Arabia'],
    ['ar', 'Jordan', 'الدولة الأردن'],
    ['ar', 'السعودية', 'الدولة السعودية'],
    ['en', 'Narnia', 'Country Narnia'],
    ['ar', 'XX', 'الدولة XX'],
    ['en', '', 'Country Choose country'],
  ] as const)('in %s, a stored %p shows as %p', async (lang, country, label) => {
    resetService({ country });
    await openEditor(lang, { country });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('marks a country stored as a code in the list, and saves it by its Arabic name', async () => {
    resetService({ country: 'EG' });
    await openEditor('en', { country: 'EG' });
    fireEvent.press(screen.getByTestId('country-box'));
    expect(screen.getByRole('radio', { name: 'Egypt' })).toBeChecked();
    // Choosing the country that is already checked still closes the list and leaves the Arabic
    // name in the form.
    fireEvent.press(screen.getByRole('radio', { name: 'Egypt' }));
    await save();
    expect(service.bodyOf(UPDATE)).toMatchObject({ country: 'مصر' });
  });

  it('chooses "Other" from the list and sends its Arabic name', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('country-box'));
    expect(screen.getByLabelText('Egypt')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Other'));
    // Egypt is gone because choosing an entry closes the list.
    expect(screen.queryByLabelText('Egypt')).toBeNull();
    await save();
    expect(service.bodyOf(UPDATE)).toEqual({
      name: 'Demo User',
      phone: '01012345678',
      country: 'أخرى',
    });
  });
});

describe('saving', () => {
  // Seven characters is one short of the minimum of 8, so this pins the boundary from below.
  it.each([
    ['a name of blanks', { Name: '   ' }, 'Name is required'],
    [
      'a new password of 7',
      { 'New password': '1234567' },
      'Password must be at least 8 characters',
    ],
  ])('refuses %s on the device', async (_case, typed, error) => {
    await openEditor();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await save();
    expect(screen.getByText(error)).toBeTruthy();
    expect(service.calls(UPDATE)).toHaveLength(0);
  });

  it('sends trimmed fields, and no password at all without a new one', async () => {
    await openEditor();
    type('Name', '  New Name ');
    type('Phone', ' 01099998888 ');
    // An old password alone means no password change, so the exact body below must not contain
    // either password key.
    type('Current password', 'typed-but-unused');
    await save();
    expect(service.bodyOf(UPDATE)).toEqual({
      name: 'New Name',
      phone: '01099998888',
      country: 'السعودية',
    });
    expect(titles()).toEqual([['Profile saved', undefined]]);
    expect(pathname()).toBe('/account');
  });

  it('sends both passwords as typed with a new one', async () => {
    await openEditor();
    // The outer blanks are deliberate: name and phone are trimmed, but a password must reach the
    // service unchanged.
    type('Current password', ' old pw ');
    type('New password', 'brand-new-pw');
    await save();
    expect(service.bodyOf(UPDATE)).toMatchObject({
      new_password: 'brand-new-pw',
      old_password: ' old pw ',
    });
  });

  it("shows the service's reason and keeps everything typed", async () => {
    // Passwords are cleared after an accepted update and not before, so a refusal leaves them in
    // place, along with the other fields and the screen itself.
    service.on(UPDATE, () => ({
      status: 400,
      body: { success: false, error: 'Your current password is wrong' },
    }));
    await openEditor();
    type('Name', 'Changed');
    type('Current password', 'wrong-old');
    type('New password', 'brand-new-pw');
    await save();
    expect(screen.getByText('Your current password is wrong')).toBeTruthy();
    expect(field('Name').props.value).toBe('Changed');
    expect(field('Current password').props.value).toBe('wrong-old');
    expect(pathname()).toBe('/profile');
    expect(alerts).toEqual([]);
  });

  it("says a connection failure in the client text, in the screen's language", async () => {
    // A handler that returns an Error stands for a request that never got an answer, so there is
    // no service message to show.
    service.on(UPDATE, () => new Error('offline'));
    await openEditor();
    await save();
    expect(screen.getByText("Couldn't reach the server, check your connection")).toBeTruthy();
  });

  it('reports an accepted save as saved when the refresh after it fails, and spends the passwords', async () => {
    await openEditor();
    type('Current password', 'pelora123');
    type('New password', 'brand-new-pw');
    // Does nothing until the profile is requested again; the handler then swaps in a function that
    // ends that request with a 500. Holding the refresh open lets the test look at the form
    // between the accepted save and the failed refresh.
    let fail: () => void = () => undefined;
    service.on(
      'GET /api/auth/profile',
      () => new Promise((r) => (fail = () => r({ status: 500, body: { success: false } }))),
    );
    await save();
    // Accepted: the old password is no longer valid, so it is gone before anything else.
    expect(field('Current password').props.value).toBe('');
    expect(field('New password').props.value).toBe('');
    await act(async () => fail());
    await answered();
    expect(titles()).toEqual([['Profile saved', undefined]]);
    expect(pathname()).toBe('/account');
  });

  it('sends one save per tap burst', async () => {
    // The update is held open so that both presses fall within one save. It is released at the end
    // so that the save finishes inside the test.
    let release: () => void = () => undefined;
    service.on(UPDATE, () => new Promise((r) => (release = () => r(ok({})))));
    await openEditor();
    fireEvent.press(screen.getByLabelText('Save'));
    fireEvent.press(screen.getByLabelText('Save'));
    await answered();
    expect(service.calls(UPDATE)).toHaveLength(1);
    await act(async () => release());
    await answered();
  });
});

describe('the photo', () => {
  it('is picked square, resized to a 256 JPEG and sent; the fields follow the new profile', async () => {
    await openEditor();
    type('Name', 'Unsaved edit');
    queuePick(fakeImage({ uri: 'file:///picked.jpg' }));
    // Set before the upload, so the refresh that follows it brings a new profile with the new
    // avatar path.
    profile.setProfile({ avatar: '/uploads/avatars/1-new.jpg' });
    await pickPhoto();
    expect(picks).toEqual([{ square: true }]);
    expect(resizes).toEqual([{ uri: 'file:///picked.jpg', options: { size: 256, quality: 0.7 } }]);
    expect(service.bodyOf(UPLOAD)).toEqual({
      avatar: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
    });
    expect(titles()).toEqual([['Profile photo saved', undefined]]);
    // The typed name is lost on purpose: the new profile record resets the form to what is stored.
    expect(field('Name').props.value).toBe('Demo User');
    // The stored path is relative, so the site's origin is put in front of it.
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://pelora.store/uploads/avatars/1-new.jpg' }),
    ]);
  });

  it('does nothing when the pick is cancelled', async () => {
    await openEditor();
    queuePick(null);
    await pickPhoto();
    expect(resizes).toEqual([]);
    expect(service.calls(UPLOAD)).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  // The 'data:image/jpeg;base64,' prefix adds 23 characters to the 296960 set here, giving an
  // address of 296983, which must be refused. An unreadable picture has no service message, so its
  // alert carries the title alone.
  it.each([
    [
      'too large an address',
      () => setResizeResult('A'.repeat(296960)),
      ['Something went wrong, try again', 'Image too large — try another one'],
    ],
    [
      'a picture the resizer cannot read',
      () => setResizeResult(new Error('unreadable')),
      ['Something went wrong, try again', undefined],
    ],
  ])('refuses %s without sending it', async (_case, arrange, alert) => {
    await openEditor();
    arrange();
    queuePick(fakeImage());
    await pickPhoto();
    expect(service.calls(UPLOAD)).toHaveLength(0);
    expect(titles()).toEqual([alert]);
    // The button must be free again after a refusal, or no other picture could be tried.
    expect(screen.getByTestId('change-photo').props.accessibilityState.disabled).toBe(false);
  });

  it("shows the service's refusal in an alert", async () => {
    service.on(UPLOAD, () => ({ status: 400, body: { success: false, error: 'Not a JPEG' } }));
    await openEditor();
    queuePick(fakeImage());
    await pickPhoto();
    expect(titles()).toEqual([['Something went wrong, try again', 'Not a JPEG']]);
  });

  it('reports an accepted photo as saved when the refresh after it fails', async () => {
    await openEditor();
    // Registered after the editor has opened, so it is the refresh following the upload that fails
    // and not the first load.
    service.on('GET /api/auth/profile', () => new Error('offline'));
    queuePick(fakeImage());
    await pickPhoto();
    expect(titles()).toEqual([['Profile photo saved', undefined]]);
  });

  // A path is joined to the site's origin, while data and https addresses are used as they are.
  // Plain http and javascript addresses are not loaded, and the letter takes the photo's place.
  it.each([
    ['/uploads/a.jpg', 'https://pelora.store/uploads/a.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['https://lh3.googleusercontent.com/a/x=s96', 'https://lh3.googleusercontent.com/a/x=s96'],
    ['http://photos.example/a.jpg', null],
    ['javascript:alert(1)', null],
  ])('an avatar %p loads from %p', async (avatar, uri) => {
    resetService({ avatar });
    await openEditor('en', { avatar });
    if (uri) {
      expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual([
        expect.objectContaining({ uri }),
      ]);
    } else {
      expect(screen.queryByTestId('profile-avatar-photo')).toBeNull();
      // The letter is hidden from accessibility, so the query has to ask for hidden elements to
      // find it.
      expect(
        screen.getByTestId('profile-avatar-letter', { includeHiddenElements: true }),
      ).toBeTruthy();
    }
  });
});
