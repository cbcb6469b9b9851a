// Test-only hooks (the journeys' screen opener, the WeChat stand-in) exist only in a build or dev
// server run with VITE_TEST_HOOKS=1. Elsewhere this folds to false and the hooks' code is left out.
export const testHooksOn = (): boolean => import.meta.env.VITE_TEST_HOOKS === '1';
