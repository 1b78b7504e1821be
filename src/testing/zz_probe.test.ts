/*
 * Exercises the fake service through the global fetch: the devshop's own answers, one overridden
 * status and a signed-in request.
 */
import { API } from '../config';
import { fakeService } from './fakeService';
beforeEach(() => fakeService.install());
it('probe', async () => {
  const r = await fetch(API + '/api/products/stats');
  const b = await r.json();
  expect(Object.keys(b)).toContain('sold');
  // Names this exact path only, so the sign-in and later requests still reach the devshop.
  fakeService.answer('/api/products/stats', { status: 500 });
  expect((await fetch(API + '/api/products/stats')).status).toBe(500);
  const tok = await fakeService.signIn();
  const u = await fetch(API + '/api/tickets/unread', { headers: { Authorization: 'Bearer ' + tok } });
  expect(await u.json()).toEqual({ success: true, n: 2 });
  const c = await fetch(API + '/api/products');
  expect((await c.text()).length).toBeGreaterThan(1000);
});
