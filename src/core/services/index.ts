export { AuthService, authServiceProvider } from "./auth-service";
export { refreshAccessToken } from "./refresh-access-token";
