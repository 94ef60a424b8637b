// The store's time zone for every test process. Set here, in the test
// runner's configuration, it is in force before any test module loads, so a
// local time built at a module's top level is the store's local time on any
// machine. Workers inherit it from this process and from `test.env`.
export const STORE_TIME_ZONE = 'America/Sao_Paulo';

process.env.TZ = STORE_TIME_ZONE;

export const storeTimeZoneEnv = { TZ: STORE_TIME_ZONE };
