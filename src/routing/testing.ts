// Test-only: a navigator whose every move is a jest mock, for screens tested on their own.
import type { AppNavigator } from './app_navigator';

export function fakeNavigator({
  location = '/',
  canPop = false,
}: { location?: string; canPop?: boolean } = {}): jest.Mocked<AppNavigator> {
  return {
    go: jest.fn(),
    goNamed: jest.fn(),
    push: jest.fn().mockResolvedValue(undefined),
    pushNamed: jest.fn().mockResolvedValue(undefined),
    replace: jest.fn(),
    replaceNamed: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => canPop),
    currentLocation: jest.fn(() => location),
  };
}
