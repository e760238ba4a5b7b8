import { FirebaseApp, type FirebaseOptions } from "./firebase-app";

/** Options of a made-up project, for tests. */
export const testFirebaseOptions: FirebaseOptions = {
  apiKey: "test-api-key",
  appId: "1:000000000000:web:0000000000000000",
  messagingSenderId: "000000000000",
  projectId: "tovu-test",
  databaseURL: "http://127.0.0.1/rtdb",
  storageBucket: "tovu-test.example",
};

/** An app that is not in any registry, for constructing services in tests. */
export function testFirebaseApp(name = "test-app"): FirebaseApp {
  return new FirebaseApp(name, testFirebaseOptions);
}
