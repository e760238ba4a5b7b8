export {
  FirebaseAnalyticService,
  firebaseAnalyticServiceProvider,
  logAnalyticsEvent,
} from "./firebase-analytic-service";
