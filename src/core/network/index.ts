export {
  createApiClient,
  dioInstanceProvider,
} from "./api-client";
