// Test support of the matches feature, for the tests of the features above it.
export { reportRestClientProvider } from "./data/matches-api";
