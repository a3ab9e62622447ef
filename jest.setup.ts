// Shared test setup: keep it minimal; per-module mocks live beside their tests.
export {};
