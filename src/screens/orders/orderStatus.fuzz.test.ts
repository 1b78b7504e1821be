import fc from 'fast-check';
import { anyField, RUNS } from '../../testing/fuzz';
import { statusClass } from './orderStatus';

describe('statusClass', () => {
  it('reads any status as one of three classes', () => {
    fc.assert(
      fc.property(anyField, (v) => {
        expect(['done', 'bad', 'wait']).toContain(statusClass(v));
      }),
      RUNS,
    );
  });
});
