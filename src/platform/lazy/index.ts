export { type DeferredMember, deferredImplementation } from "./deferred-implementation";
