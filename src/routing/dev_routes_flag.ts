/**
 * Test-only places exist only in builds made with EXPO_PUBLIC_DEV_ROUTES=1 (the browser
 * tests): single views shown alone so they can be checked end to end.
 */
export const DEV_ROUTES_ENABLED = process.env.EXPO_PUBLIC_DEV_ROUTES === '1';
