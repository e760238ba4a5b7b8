export { authServiceProvider } from "./auth-service";
