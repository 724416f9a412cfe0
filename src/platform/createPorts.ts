// Metro picks createPorts.native.ts or createPorts.web.ts; this file only gives the type checker
// the common signature.
export { createPorts } from './createPorts.web';
