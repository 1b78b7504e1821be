/*
 * Checks when the platform strip drifts and when it stands still, by rendering it as the home
 * route of an expo-router stack. Spies replace the device signals and keep the registered
 * callbacks in module-level arrays; a test opens the home first, then plays a change by calling
 * those callbacks through `say`. The first cases read the hook through a small text probe, while
 * the last renders the real strip and watches which loops it starts and stops.
 */
import '../../ui/testing';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Animated, AppState, Text, type AppStateStatus } from 'react-native';
import { PlatformStrip } from './PlatformStrip';
import { useStripMotion } from './useStripMotion';

// The strip's drift: it runs only while the home is shown, the app is in front and the
// system asks for no reduced motion.

type Listener = (v: boolean) => void;
let reduceMotion = false;
let motionListeners: Listener[] = [];
let appListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  reduceMotion = false;
  motionListeners = [];
  appListeners = [];
  // The mock reads `reduceMotion` when it is called, not when it is installed, so a test can still
  // set the variable before it opens the home.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(async () => reduceMotion);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    fn: Listener,
  ) => {
    if (name === 'reduceMotionChanged') motionListeners.push(fn);
    // `filter` builds a new array, so a listener removed during a `say` pass does not disturb the
    // array being walked.
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== fn)) };
  }) as never);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _name: string,
    fn: (s: AppStateStatus) => void,
  ) => {
    appListeners.push(fn);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

function Probe() {
  const { moving } = useStripMotion();
  return <Text>{moving ? 'moving' : 'still'}</Text>;
}

const other = () => <Text>other page</Text>;

async function open(home: () => React.JSX.Element) {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ animation: 'none' }} />, index: home, cart: other },
    { initialUrl: '/' },
  );
  // Lets settled promises, such as the mocked reduced motion answer, reach the component before
  // the first check.
  await act(async () => undefined);
}

const say = (fns: ((v: never) => void)[], v: unknown) =>
  act(async () => fns.forEach((f) => f(v as never)));

describe('the strip drift', () => {
  it('stops while another screen covers the home and runs again on return', async () => {
    await open(Probe);
    expect(screen.getByText('moving')).toBeTruthy();
    await act(async () => router.push('/cart'));
    // The covered home stays mounted but counts as hidden, so a default query would not find its
    // text.
    expect(screen.getByText('still', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => router.back());
    expect(screen.getByText('moving')).toBeTruthy();
  });

  it.each([
    ['set before the start', true, [], 'still'],
    ['turned on while shown', false, [true], 'still'],
    ['turned off again', true, [false], 'moving'],
  ] as const)('honours reduced motion %s', async (_name, atStart, changes, expected) => {
    reduceMotion = atStart;
    await open(Probe);
    for (const on of changes) await say(motionListeners, on);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('stops while the app is in the background', async () => {
    await open(Probe);
    await say(appListeners, 'background');
    expect(screen.getByText('still')).toBeTruthy();
    await say(appListeners, 'active');
    expect(screen.getByText('moving')).toBeTruthy();
  });

  it('stops the running animation when the home loses focus', async () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
    function Home() {
      return <PlatformStrip query="" onPick={() => undefined} />;
    }
    await open(Home);
    // The drift starts once the tiles know their width.
    await act(async () => {
      const tiles = screen.UNSAFE_root.findAll((n) => typeof n.props.onWidth === 'function')[0];
      // No real layout happens here, so the width is reported by hand: 600 points make a loop to
      // -600 lasting 600 × 28 = 16800 ms.
      tiles.props.onWidth(600);
    });
    const running = loops.filter((l) => l.start.mock.calls.length > 0);
    expect(running).toHaveLength(1);
    expect(running[0].stop).not.toHaveBeenCalled();
    await act(async () => router.push('/cart'));
    expect(running[0].stop).toHaveBeenCalled();
    // Still one started loop: the effect runs again with `moving` false and returns before it
    // builds another.
    expect(loops.filter((l) => l.start.mock.calls.length > 0)).toHaveLength(1);
  });
});
