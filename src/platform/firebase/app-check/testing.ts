import { testFirebaseApp } from "../app/testing";
import { StandInAppCheck } from "./app-check";

/** App Check for tests: the stand-in's, which only records its activations (`activations`). */
export class FakeAppCheck extends StandInAppCheck {
  constructor() {
    super(testFirebaseApp());
  }
}
