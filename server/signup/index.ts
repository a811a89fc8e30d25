export { createRelay, type Relay, type RelayRequest, type RelayResponse } from './core';
export { createServerlessHandler, type HttpEvent, type HttpResult } from './lambda';
export {
  RELAY_DEFAULTS,
  RELAY_ENV,
  RelayConfigError,
  checkRelayOptions,
  jsonLineLog,
  relayOptionsFromEnv,
  type RelayLogRecord,
  type RelayOptions,
} from './options';
export { startRelay, type RunningRelay, type StartRelayOptions } from './server';
export { relayOptionsForSandbox } from './sandbox';
