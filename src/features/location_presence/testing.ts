/** What other units' tests take from the location presence feature besides its door. */
export { remoteUserPresenceControllerProvider } from "./controllers/remote-user-presence-controller";
