import { invoiceAddress } from './ordersApi';

const SITE = 'https://pelora.store';

describe('the invoice address', () => {
  it.each([
    ['/invoice/PL1?k=abc', 'https://pelora.store/invoice/PL1?k=abc'],
    ['invoice/PL1', 'https://pelora.store/invoice/PL1'],
    ['https://pelora.store/invoice/PL1', 'https://pelora.store/invoice/PL1'],
    ['  /invoice/PL1  ', 'https://pelora.store/invoice/PL1'],
  ])('opens %p as %p', (url, address) => {
    expect(invoiceAddress(url, SITE)).toBe(address);
  });

  it.each([
    'https://evil.example/invoice/PL1',
    '//evil.example/invoice',
    'https://pelora.store.evil.example/x',
    'https://pelora.store@evil.example/x',
    'http://pelora.store/invoice/PL1',
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'http://[::1',
    '',
    '   ',
    null,
    42,
    { url: '/x' },
  ])('refuses %p', (url) => {
    expect(invoiceAddress(url, SITE)).toBeNull();
  });

  it('follows a local origin with a port', () => {
    expect(invoiceAddress('/invoice/A', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/invoice/A',
    );
    expect(invoiceAddress('http://127.0.0.1:9999/invoice/A', 'http://127.0.0.1:8787')).toBeNull();
  });
});
