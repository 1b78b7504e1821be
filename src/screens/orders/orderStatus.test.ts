import { statusClass } from './orderStatus';

describe('statusClass', () => {
  it.each([
    ['completed', 'done'],
    ['approved', 'done'],
    ['refunded', 'bad'],
    ['failed', 'bad'],
    ['cancelled', 'bad'],
    ['rejected', 'bad'],
    ['awaiting_payment', 'wait'],
    ['', 'wait'],
    ['shipped_somehow', 'wait'],
    [undefined, 'wait'],
    [42, 'wait'],
    ['constructor', 'wait'],
  ])('%p is %s', (status, cls) => {
    expect(statusClass(status)).toBe(cls);
  });
});
