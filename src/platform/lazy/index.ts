export { deferredImplementation } from "./deferred-implementation";
