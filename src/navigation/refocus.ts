// The stacks and the tab bar emit through the services, where screens listen.
export { emitRefocus, onRefocus } from '../services/refocus';
export type { RefocusPayload } from '../services/refocus';
