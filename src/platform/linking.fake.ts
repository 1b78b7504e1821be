// Test stand-in for ./linking: records what would have been opened.
//   jest.mock('<path>/platform/linking', () => require('<path>/platform/linking.fake'));

export const opened: string[] = [];

export function openLink(url: string): void {
  opened.push(url);
}

export function resetLinks(): void {
  opened.length = 0;
}
